/*
 * Collects an amount and a recipient number, pays through the confirm sheet and swaps the form for
 * a result once the transfer is done. The form's values go to `payment.pay`, and `useSubmitForm`
 * gets `isTransferred` and `refusal` to sort the answer it brings back. On success the values that
 * were sent are stored with their quote, and the result's line is built from that pair. Under each
 * field, a message from the local check takes precedence over one left by the last submission.
 */
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PaymentPage } from '@/payments/ConfirmPaymentSheet';
import { PaymentResult } from '@/payments/PaymentResult';
import type { Quote } from '@/payments/quoteClient';
import { usePayment } from '@/payments/usePayment';
import { useScreenTitle } from '@/payments/useScreenTitle';
import { RecipientField } from '@/recipients/RecipientField';
import { FormTextField } from '@/shell/controls/FormField';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { type ApiResult, logAnswer } from '@/shell/http';
import type { HomeStackParams } from '@/shell/routes';
import { formCard, pageBackground } from '@/shell/theme';
import { type FieldErrors, useSubmitForm } from '@/shell/useSubmitForm';

import { TRANSFER_CREDIT } from './creditClient';
import { type TransferForm, transferPayment } from './transferPayment';

/** A refusal keeps the recipient's message and shows the service's reason under the amount. */
function refusal(previous: FieldErrors) {
  return (result: ApiResult): FieldErrors => {
    // Only a 200 judged as refused gives its own reason; a 500, or a null status for no answer,
    // ends in the general text.
    const verdict = TRANSFER_CREDIT.judge(result);
    const reason =
      result.status === 200 && verdict.kind === 'refused' && verdict.reason !== undefined
        ? verdict.reason
        : t`Transaction was unsuccessful!`;
    return { receiver: previous.receiver, amount: [reason] };
  };
}

/**
 * Status 200 alone is not enough: the judge also wants the done code in the body.
 */
const isTransferred = (result: ApiResult) => TRANSFER_CREDIT.judge(result).kind === 'done';

export function TransferCreditScreen() {
  const { t } = useLingui();
  useScreenTitle(t`Transfer Credit`);
  // "Buy again" opens the form filled with the payment's values; it sends nothing by itself
  const { params } = useRoute<RouteProp<HomeStackParams, 'TransferCredit'>>();
  // The initialiser runs on the first render only, so later renders never overwrite what the user
  // has typed.
  const [amount, setAmount] = useState(() => params?.amount ?? '');
  const [recipient, setRecipient] = useState(() => params?.receiver ?? '');
  // the recipient's registered name, once the field has read it
  const [named, setNamed] = useState<{ number: string; name: string } | null>(null);
  // The number is kept beside the name so that a name can be matched to the number it was read
  // for.
  const onName = useCallback((number: string, name: string) => setNamed({ number, name }), []);
  const form = useSubmitForm();
  const payment = usePayment(transferPayment);
  // A name counts only while its number is still in the field: after reading 7005556, an edit to
  // 7005557 leaves `receiverName` undefined until a new name arrives.
  const values: TransferForm = {
    amount,
    receiver: recipient,
    receiverName: named?.number === recipient ? named.name : undefined,
  };
  // what was sent, for the result's line in the language the screen speaks
  const [sent, setSent] = useState<{ form: TransferForm; quote: Quote } | null>(null);

  // the phone checks both fields first; the service judges what it can't
  const transfer = () => {
    const failure = refusal(form.errors);
    // Holds this render's values, so typing while the payment is under way does not change what
    // `onSuccess` records.
    const paid = values;
    return form.submit(
      async () => {
        const result = await payment.pay(paid);
        // error answers are written by the client already
        if (result?.status === 200) logAnswer('Transfer', result.status);
        return result;
      },
      {
        isSuccess: isTransferred,
        failure,
        onSuccess: () => {
          // Without a quote `sent` stays null, and the success page then shows without its detail
          // line.
          const quote = payment.quoteOfLast();
          if (quote !== null) setSent({ form: paid, quote });
        },
      },
    );
  };

  if (form.succeeded) {
    const done = sent === null ? undefined : transferPayment.done(sent.form, sent.quote);
    return <PaymentResult text={t`Transaction was successful!`} done={done} />;
  }

  // Worked out again on each render, so a corrected field drops its local message and any
  // submitted error shows through again.
  const checked = payment.messages({ amount, receiver: recipient });
  return (
    <PaymentPage sheet={payment.sheetProps}>
      <ScrollView style={pageBackground} keyboardShouldPersistTaps="handled">
        <View style={formCard}>
          <FormTextField
            label={t`AMOUNT`}
            value={amount}
            onChangeText={setAmount}
            keyboardType="phone-pad"
            testID="amount-input"
            errors={[checked.amount ?? form.errors.amount]}
          />
          <RecipientField
            value={recipient}
            onChangeText={setRecipient}
            errors={[checked.receiver ?? form.errors.receiver]}
            onName={onName}
          />
        </View>
        <View style={styles.actions}>
          <SubmitButton title={t`Transfer`} busy={form.busy} onPress={() => void transfer()} />
        </View>
      </ScrollView>
    </PaymentPage>
  );
}

const styles = StyleSheet.create({
  actions: { marginHorizontal: 12 },
});
