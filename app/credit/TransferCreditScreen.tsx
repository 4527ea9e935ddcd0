import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { sendMoney } from '@/activity/sendMoney';
import { RecipientField } from '@/recipients/RecipientField';
import { FormTextField } from '@/shell/controls/FormField';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { SuccessCard } from '@/shell/controls/SuccessCard';
import { type ApiResult, logAnswer } from '@/shell/http';
import type { HomeStackParams } from '@/shell/routes';
import { formCard, pageBackground } from '@/shell/theme';
import { useSubmissionKey } from '@/shell/useSubmissionKey';
import { type FieldErrors, useSubmitForm } from '@/shell/useSubmitForm';

import { TRANSFER_CREDIT, transferCredit } from './creditClient';

export const TRANSFER_FAILED = 'Transaction was unsuccessful!';

/** A refusal keeps the recipient's message and shows the service's reason under the amount. */
function refusal(previous: FieldErrors) {
  return (result: ApiResult): FieldErrors => {
    const verdict = TRANSFER_CREDIT.judge(result);
    const reason =
      result.status === 200 && verdict.kind === 'refused' && verdict.reason !== undefined
        ? verdict.reason
        : TRANSFER_FAILED;
    return { receiver: previous.receiver, amount: [reason] };
  };
}

const isTransferred = (result: ApiResult) => TRANSFER_CREDIT.judge(result).kind === 'done';

export function TransferCreditScreen() {
  // "Buy again" opens the form filled with the payment's values; it sends nothing by itself
  const { params } = useRoute<RouteProp<HomeStackParams, 'TransferCredit'>>();
  const [amount, setAmount] = useState(() => params?.amount ?? '');
  const [recipient, setRecipient] = useState(() => params?.receiver ?? '');
  const form = useSubmitForm();
  const key = useSubmissionKey();

  // the service judges both fields; the app sends them as typed
  const transfer = () => {
    const failure = refusal(form.errors);
    return form.submit(
      async () => {
        const result = await sendMoney({
          key,
          values: [amount, recipient],
          send: (idempotencyKey) => transferCredit(recipient, amount, idempotencyKey),
          journal: {
            title: `Transfer D${amount} to ${recipient}`,
            operation: TRANSFER_CREDIT,
            recipient,
            receipt: {
              amount,
              again: { route: 'TransferCredit', params: { amount, receiver: recipient } },
            },
          },
        });
        // error answers are written by the client already
        if (result.status === 200) logAnswer('Transfer', result.status);
        return result;
      },
      { isSuccess: isTransferred, failure },
    );
  };

  if (form.succeeded) {
    return <SuccessCard text="Transaction was successful!" />;
  }

  return (
    <ScrollView style={pageBackground} keyboardShouldPersistTaps="handled">
      <View style={formCard}>
        <FormTextField
          label="AMOUNT"
          value={amount}
          onChangeText={setAmount}
          keyboardType="phone-pad"
          testID="amount-input"
          errors={[form.errors.amount]}
        />
        <RecipientField
          value={recipient}
          onChangeText={setRecipient}
          errors={[form.errors.receiver]}
        />
      </View>
      <View style={styles.actions}>
        <SubmitButton title="Transfer" busy={form.busy} onPress={() => void transfer()} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  actions: { marginHorizontal: 12 },
});
