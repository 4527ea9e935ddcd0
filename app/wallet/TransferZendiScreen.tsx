import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { RecipientField } from '@/recipients/RecipientField';
import { FieldError } from '@/shell/controls/FieldError';
import { FormTextField } from '@/shell/controls/FormField';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { SuccessCard } from '@/shell/controls/SuccessCard';
import type { KestaStackParams } from '@/shell/routes';

import { useOtpFlow } from './useOtpFlow';
import { generateTerminal, transfer, WALLET_TRANSFER } from './walletClient';
import { ConfirmLine, OtpStep, WalletPage } from './WalletForm';

/** Sends wallet money to another wallet, named by its phone number. */
export function TransferZendiScreen() {
  // "Buy again" opens the form filled with the payment's values; it sends nothing by itself
  const { params } = useRoute<RouteProp<KestaStackParams, 'TransferZendi'>>();
  const [amount, setAmount] = useState<string | null>(() => params?.amount ?? null);
  const [recipient, setRecipient] = useState<string | null>(() => params?.recipient ?? null);
  const flow = useOtpFlow({
    // the terminal request carries only the own number; amount and recipient go with the transfer
    requestTerminal: generateTerminal,
    confirm: (code, key) => transfer({ ...code, amount, recipient }, key),
    payment: {
      values: [amount, recipient],
      title: `Kesta transfer D${amount ?? ''} to ${recipient ?? ''}`,
      operation: WALLET_TRANSFER,
      recipient: recipient ?? undefined,
      receipt: {
        amount: amount ?? '',
        again: {
          route: 'TransferZendi',
          params: { amount: amount ?? '', recipient: recipient ?? '' },
        },
      },
    },
    failure: { amount: ['Transaction unsuccessful'] },
    confirmStep: true,
    confirmDelayMs: 1000,
  });

  if (flow.step === 'otp') return <OtpStep flow={flow} />;
  if (flow.step === 'result') return <SuccessCard text="Transaction was successful!" />;
  if (flow.step === 'confirm') {
    return (
      <WalletPage>
        <ConfirmLine>Dear Subscriber, You are transfering </ConfirmLine>
        <ConfirmLine strong>{`D${amount ?? ''}`}</ConfirmLine>
        <ConfirmLine>to</ConfirmLine>
        <ConfirmLine strong>{recipient ?? ''}</ConfirmLine>
        <FieldError message={flow.notice === undefined ? undefined : [flow.notice]} />
        <SubmitButton title="Transfer" busy={flow.confirmBusy} onPress={flow.complete} />
      </WalletPage>
    );
  }
  const { errors } = flow;
  return (
    <WalletPage>
      <FormTextField
        label="AMOUNT"
        value={amount}
        onChangeText={setAmount}
        keyboardType="number-pad"
        testID="amount-input"
        errors={[errors.amount]}
      />
      <RecipientField
        value={recipient}
        onChangeText={setRecipient}
        errors={[errors.wallet_to_transfer_to, errors.transaction_code]}
      />
      <SubmitButton title="Transfer" busy={flow.busy} onPress={flow.submit} />
    </WalletPage>
  );
}
