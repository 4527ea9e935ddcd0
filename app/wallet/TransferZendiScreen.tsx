/*
 * Moves wallet money to another wallet after a code, a pause of one second and a confirmation.
 * Unlike a payment opened with an OTP request built from its form, the transaction here starts
 * with a terminal request, whose answer supplies the request id. Amount and recipient stay in this
 * component until flow.complete sends the transfer. flow.step chooses between form, code panel,
 * confirmation and result, all drawn from the same state.
 */
import { useLingui } from '@lingui/react/macro';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { QuoteRows } from '@/payments/ConfirmPaymentSheet';
import { PaymentResult } from '@/payments/PaymentResult';
import { useOtpFlow } from '@/payments/useOtpFlow';
import { walletPayment } from '@/payments/usePayment';
import { ConfirmLine, OtpStep, WalletPage } from '@/payments/WalletForm';
import { RecipientField } from '@/recipients/RecipientField';
import { FieldMessages } from '@/shell/controls/FieldError';
import { FormTextField } from '@/shell/controls/FormField';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { formatAmount } from '@/shell/i18n/format';
import type { KestaStackParams } from '@/shell/routes';

import { generateTerminal, readTerminalRequestId } from './walletClient';
import { type WalletTransferForm, walletTransferPayment } from './walletPayments';

/** Sends wallet money to another wallet, named by its phone number. */
export function TransferZendiScreen() {
  const { t } = useLingui();
  // "Buy again" opens the form filled with the payment's values; it sends nothing by itself
  const { params } = useRoute<RouteProp<KestaStackParams, 'TransferZendi'>>();
  // null stands for a field never typed in, as opposed to one that was typed in and emptied; the
  // same holds for the recipient.
  const [amount, setAmount] = useState<string | null>(() => params?.amount ?? null);
  const [recipient, setRecipient] = useState<string | null>(() => params?.recipient ?? null);
  // The payment works with plain strings, so an untouched field counts as empty here and fails the
  // check in the same way as a cleared one.
  const form: WalletTransferForm = { amount: amount ?? '', wallet_to_transfer_to: recipient ?? '' };
  // Only confirm and payment are taken over, because the opening request is replaced by the
  // terminal request below.
  const { confirm, payment } = walletPayment(walletTransferPayment, form);
  const flow = useOtpFlow({
    // the terminal request carries only the own number; amount and recipient go with the transfer
    requestTerminal: generateTerminal,
    readRequestId: readTerminalRequestId,
    confirm,
    payment,
    failure: { amount: [t`Transaction unsuccessful`] },
    confirmStep: true,
    confirmDelayMs: 1000,
  });

  // All hooks have run by this point, so returning early for a step does not change their order
  // between renders.
  if (flow.step === 'otp') return <OtpStep flow={flow} />;
  if (flow.step === 'result') {
    // The done text is built from the quote and is left out when there is none; the success text
    // appears either way.
    const done = flow.quote === null ? undefined : walletTransferPayment.done(form, flow.quote);
    return <PaymentResult text={t`Transaction was successful!`} done={done} />;
  }
  // The amount is trimmed before conversion, so a typed " 75 " is shown as D75. flow.notice is a
  // single message and is wrapped in a list for FieldMessages.
  if (flow.step === 'confirm') {
    return (
      <WalletPage>
        <ConfirmLine>{t`Dear Subscriber, You are transfering `}</ConfirmLine>
        <ConfirmLine strong>{formatAmount(Number((amount ?? '').trim()), 'auto')}</ConfirmLine>
        <ConfirmLine>{t`to`}</ConfirmLine>
        <ConfirmLine strong>{recipient ?? ''}</ConfirmLine>
        {flow.quote === null ? null : <QuoteRows quote={flow.quote} />}
        <FieldMessages lists={[flow.notice === undefined ? undefined : [flow.notice]]} />
        <SubmitButton title={t`Transfer`} busy={flow.confirmBusy} onPress={flow.complete} />
      </WalletPage>
    );
  }
  const { errors } = flow;
  // The phone's own message goes before the service's for both fields. A refused transaction code
  // is shown under the recipient, the last field of the form.
  const checked = flow.checkMessages(form);
  return (
    <WalletPage sheet={flow.sheetProps}>
      <FormTextField
        label={t`AMOUNT`}
        value={amount}
        onChangeText={setAmount}
        keyboardType="number-pad"
        testID="amount-input"
        errors={[checked.amount ?? errors.amount]}
      />
      <RecipientField
        value={recipient}
        onChangeText={setRecipient}
        errors={[
          checked.wallet_to_transfer_to ?? errors.wallet_to_transfer_to,
          errors.transaction_code,
        ]}
      />
      <SubmitButton title={t`Transfer`} busy={flow.busy} onPress={flow.submit} />
    </WalletPage>
  );
}
