/*
 * Sells airtime for the own line or another number, paid from the wallet. The form state feeds one
 * payment description, which useOtpFlow leads through the code panel, a confirmation page and the
 * result. flow.submit starts the transaction from the form, and flow.complete sends the purchase
 * from the confirmation. A refused code brings the subscriber back to the panel with the form
 * state untouched.
 */
import { useLingui } from '@lingui/react/macro';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { QuoteRows } from '@/payments/ConfirmPaymentSheet';
import { PaymentResult } from '@/payments/PaymentResult';
import { useOtpFlow } from '@/payments/useOtpFlow';
import { walletPayment } from '@/payments/usePayment';
import { ConfirmLine, OtpStep, WalletPage } from '@/payments/WalletForm';
import { SelfOrRecipient } from '@/recipients/SelfOrRecipient';
import { FieldMessages } from '@/shell/controls/FieldError';
import { FormTextField } from '@/shell/controls/FormField';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { formatAmount } from '@/shell/i18n/format';
import type { HomeStackParams } from '@/shell/routes';

import { type CreditForm, creditPurchasePayment } from './walletPayments';

/** The checked amount as typed, written as an amount: "D40", "D40.50". */
const amountLine = (typed: string) => formatAmount(Number(typed.trim()), 'auto');

/** Buys airtime for the own line or another number, paid from the wallet. */
export function PurchaseCreditScreen() {
  const { t } = useLingui();
  // "Buy again" opens the form filled with the payment's values; it sends nothing by itself
  const { params } = useRoute<RouteProp<HomeStackParams, 'PurchaseCredit'>>();
  // The presence of a recipient decides the switch: params without one, or no params at all, open
  // the form for the own line.
  const [self, setSelf] = useState(() => params?.recipient === undefined);
  const [recipient, setRecipient] = useState(() => params?.recipient ?? '');
  const [amount, setAmount] = useState(() => params?.amount ?? '');
  // The recipient stays in the form while SELF is on, because toggling does not clear it; self
  // tells the payment whether the purchase is for that number.
  const form: CreditForm = { amount, self, other_phone: recipient };
  // With confirmStep the flow stops after the code and waits for flow.complete. A general failure
  // is filed under amount and so appears below that field.
  const flow = useOtpFlow({
    ...walletPayment(creditPurchasePayment, form),
    failure: { amount: [t`Transaction unsuccessful`] },
    confirmStep: true,
  });

  if (flow.step === 'otp') return <OtpStep flow={flow} />;
  if (flow.step === 'result') {
    // The form is rebuilt from unchanged state here, as no input is shown after submitting, so the
    // result describes the values that were paid.
    const done = flow.quote === null ? undefined : creditPurchasePayment.done(form, flow.quote);
    return <PaymentResult text={t`Transaction was successful!`} done={done} />;
  }
  // A confirmation without a quote leaves out the fee rows but can still be completed. For the own
  // line, the "for" line and the number are dropped.
  if (flow.step === 'confirm') {
    return (
      <WalletPage>
        <ConfirmLine>{t`Dear Subscriber, You are purchasing`}</ConfirmLine>
        <ConfirmLine strong>{amountLine(amount)}</ConfirmLine>
        {self ? null : (
          <>
            <ConfirmLine>{t`for`}</ConfirmLine>
            <ConfirmLine strong>{recipient}</ConfirmLine>
          </>
        )}
        {flow.quote === null ? null : <QuoteRows quote={flow.quote} />}
        <FieldMessages lists={[flow.notice === undefined ? undefined : [flow.notice]]} />
        <SubmitButton title={t`Purchase`} busy={flow.confirmBusy} onPress={flow.complete} />
      </WalletPage>
    );
  }
  const { errors } = flow;
  // A message from the check on the phone wins over the service's for the same field; a refused
  // transaction code is listed under the amount.
  const checked = flow.checkMessages({ amount, other_phone: recipient });
  return (
    <WalletPage sheet={flow.sheetProps}>
      <SelfOrRecipient
        self={self}
        onToggleSelf={() => setSelf((value) => !value)}
        recipient={recipient}
        onChangeRecipient={setRecipient}
        // the airtime service names the recipient's messages `receipient`
        errors={checked.other_phone ?? errors.receipient ?? errors.other_phone}
      />
      <FormTextField
        label={t`AMOUNT`}
        value={amount}
        onChangeText={setAmount}
        keyboardType="phone-pad"
        testID="amount-input"
        errors={[checked.amount ?? errors.amount, errors.transaction_code]}
      />
      <SubmitButton title={t`Purchase`} busy={flow.busy} onPress={flow.submit} />
    </WalletPage>
  );
}
