import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { SelfOrRecipient } from '@/recipients/SelfOrRecipient';
import { FieldError } from '@/shell/controls/FieldError';
import { FormTextField } from '@/shell/controls/FormField';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { SuccessCard } from '@/shell/controls/SuccessCard';
import type { HomeStackParams } from '@/shell/routes';

import { useOtpFlow } from './useOtpFlow';
import { purchaseCredit, requestCreditOtp, WALLET_CREDIT_PURCHASE } from './walletClient';
import { ConfirmLine, OtpStep, WalletPage } from './WalletForm';

/** Buys airtime for the own line or another number, paid from the wallet. */
export function PurchaseCreditScreen() {
  // "Buy again" opens the form filled with the payment's values; it sends nothing by itself
  const { params } = useRoute<RouteProp<HomeStackParams, 'PurchaseCredit'>>();
  const [self, setSelf] = useState(() => params?.recipient === undefined);
  const [recipient, setRecipient] = useState(() => params?.recipient ?? '');
  const [amount, setAmount] = useState(() => params?.amount ?? '');
  const flow = useOtpFlow({
    // the OTP request names the typed recipient even for the own line; the purchase does not
    requestOtp: (key) =>
      requestCreditOtp({ amount, type: self ? 'self' : 'other', otherPhone: recipient }, key),
    confirm: (code, key) =>
      purchaseCredit({ ...code, amount, otherPhone: self ? null : recipient }, key),
    payment: {
      values: [amount, self, recipient],
      title: self ? `Kesta airtime D${amount}` : `Kesta airtime D${amount} for ${recipient}`,
      operation: WALLET_CREDIT_PURCHASE,
      recipient: self ? undefined : recipient,
      receipt: {
        amount,
        again: {
          route: 'PurchaseCredit',
          params: self ? { amount } : { amount, recipient },
        },
      },
    },
    failure: { amount: ['Transaction unsuccessful'] },
    confirmStep: true,
  });

  if (flow.step === 'otp') return <OtpStep flow={flow} />;
  if (flow.step === 'result') return <SuccessCard text="Transaction was successful!" />;
  if (flow.step === 'confirm') {
    return (
      <WalletPage>
        <ConfirmLine>Dear Subscriber, You are purchasing</ConfirmLine>
        <ConfirmLine strong>{`D${amount}`}</ConfirmLine>
        {self ? null : (
          <>
            <ConfirmLine>for</ConfirmLine>
            <ConfirmLine strong>{recipient}</ConfirmLine>
          </>
        )}
        <FieldError message={flow.notice === undefined ? undefined : [flow.notice]} />
        <SubmitButton title="Purchase" busy={flow.confirmBusy} onPress={flow.complete} />
      </WalletPage>
    );
  }
  const { errors } = flow;
  return (
    <WalletPage>
      <SelfOrRecipient
        self={self}
        onToggleSelf={() => setSelf((value) => !value)}
        recipient={recipient}
        onChangeRecipient={setRecipient}
        // the airtime service names the recipient's messages `receipient`
        errors={errors.receipient ?? errors.other_phone}
      />
      <FormTextField
        label="AMOUNT"
        value={amount}
        onChangeText={setAmount}
        keyboardType="phone-pad"
        testID="amount-input"
        errors={[errors.amount, errors.transaction_code]}
      />
      <SubmitButton title="Purchase" busy={flow.busy} onPress={flow.submit} />
    </WalletPage>
  );
}
