import { useLingui } from '@lingui/react/macro';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useOtpFlow } from '@/payments/useOtpFlow';
import { ConfirmLine, OtpStep, WalletPage } from '@/payments/WalletForm';
import { FieldError } from '@/shell/controls/FieldError';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { type ApiResult, field } from '@/shell/http';
import { formatAmount } from '@/shell/i18n/format';
import { hasDoneCode } from '@/shell/resultCode';
import { FONT_SIZE_LARGE, pageBackground, PRIMARY_COLOR } from '@/shell/theme';

import { generateTerminal, getBalance, readTerminalRequestId } from './walletClient';

/**
 * The balance of an accepted enquiry: a number of dalasis when the wallet sent one (as a number
 * or as its text), else the wallet's text as it came ('' for none); null for anything else.
 */
function readWalletBalance(result: ApiResult): number | string | null {
  const data = field(result.data, 'data');
  if (result.status !== 200 || !hasDoneCode(data, 'text')) return null;
  const balance = field(data, 'wallet_balance');
  if (typeof balance === 'number') return Number.isFinite(balance) ? balance : '';
  if (typeof balance !== 'string') return '';
  const amount = balance.trim() === '' ? NaN : Number(balance);
  return Number.isFinite(amount) ? amount : balance;
}

/** The balance line: "D250" for a whole amount, "D250.50" with cents. */
const balanceLine = (balance: number | string | null) =>
  typeof balance === 'number' ? formatAmount(balance, 'auto') : `D${balance ?? ''}`;

/**
 * Shows the wallet balance against an OTP: opening the screen asks the wallet for a terminal
 * number, which sends the code; the panel stays open until the wallet accepts one.
 */
export function CheckBalanceScreen() {
  const { t } = useLingui();
  const flow = useOtpFlow({
    requestTerminal: generateTerminal,
    readRequestId: readTerminalRequestId,
    confirm: getBalance,
    readResult: readWalletBalance,
    failure: { transaction_code: [t`OTP is incorrect or expired`] },
    otpErrors: { transaction_code: [t`OTP is incorrect or expired`] },
  });
  const { submit } = flow;

  useEffect(() => {
    void submit();
  }, [submit]);

  if (flow.step === 'result') {
    return (
      <WalletPage>
        <ConfirmLine>{t`Dear subscriber`}</ConfirmLine>
        <ConfirmLine>{t`Your current Kesta Balance is`}</ConfirmLine>
        <ConfirmLine strong>{balanceLine(flow.result)}</ConfirmLine>
      </WalletPage>
    );
  }
  if (flow.step === 'otp') return <OtpStep flow={flow} err={flow.errors.transaction_code} />;
  // the wallet sent no code (too many asked for): its message, and a new try when the subscriber
  // chooses
  if (!flow.busy && flow.errors.transaction_code !== undefined) {
    return (
      <WalletPage>
        <FieldError message={flow.errors.transaction_code} />
        <SubmitButton title={t`Retry`} busy={false} onPress={() => void submit()} />
      </WalletPage>
    );
  }
  return (
    <View style={[pageBackground, styles.waiting]}>
      <Text style={styles.status}>{t`Checking balance`}</Text>
      <ActivityIndicator size="large" color={PRIMARY_COLOR} />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { alignItems: 'center', justifyContent: 'center' },
  status: { fontSize: FONT_SIZE_LARGE, color: PRIMARY_COLOR, marginBottom: 12 },
});
