import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useOtpFlow } from '@/payments/useOtpFlow';
import { ConfirmLine, OtpStep, WalletPage } from '@/payments/WalletForm';
import { FieldError } from '@/shell/controls/FieldError';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { type ApiResult, field } from '@/shell/http';
import { hasDoneCode } from '@/shell/resultCode';
import { FONT_SIZE_LARGE, pageBackground, PRIMARY_COLOR } from '@/shell/theme';

import { generateTerminal, getBalance, readTerminalRequestId } from './walletClient';

/** The balance of an accepted enquiry, as the wallet sent it; null for anything else. */
function readWalletBalance(result: ApiResult): string | null {
  const data = field(result.data, 'data');
  if (result.status !== 200 || !hasDoneCode(data, 'text')) return null;
  const balance = field(data, 'wallet_balance');
  return typeof balance === 'string' || typeof balance === 'number' ? String(balance) : '';
}

/**
 * Shows the wallet balance against an OTP: opening the screen asks the wallet for a terminal
 * number, which sends the code; the panel stays open until the wallet accepts one.
 */
export function CheckBalanceScreen() {
  const flow = useOtpFlow({
    requestTerminal: generateTerminal,
    readRequestId: readTerminalRequestId,
    confirm: getBalance,
    readResult: readWalletBalance,
    failure: { transaction_code: ['OTP is incorrect or expired'] },
    otpErrors: { transaction_code: ['OTP is incorrect or expired'] },
  });
  const { submit } = flow;

  useEffect(() => {
    void submit();
  }, [submit]);

  if (flow.step === 'result') {
    return (
      <WalletPage>
        <ConfirmLine>Dear subscriber</ConfirmLine>
        <ConfirmLine>Your current Kesta Balance is</ConfirmLine>
        <ConfirmLine strong>{`D${flow.result ?? ''}`}</ConfirmLine>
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
        <SubmitButton title="Retry" busy={false} onPress={() => void submit()} />
      </WalletPage>
    );
  }
  return (
    <View style={[pageBackground, styles.waiting]}>
      <Text style={styles.status}>Checking balance</Text>
      <ActivityIndicator size="large" color={PRIMARY_COLOR} />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { alignItems: 'center', justifyContent: 'center' },
  status: { fontSize: FONT_SIZE_LARGE, color: PRIMARY_COLOR, marginBottom: 12 },
});
