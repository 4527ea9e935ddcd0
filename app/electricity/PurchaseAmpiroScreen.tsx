import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { sendMoney } from '@/activity/sendMoney';
import { type Meter } from '@/balances/balanceSlices';
import { meterItems } from '@/balances/meterItems';
import { readMetersAtNextPass } from '@/balances/meterReads';
import { useFollowMeters } from '@/balances/useFollowMeters';
import { useAppSelector } from '@/shell/appStore';
import { DropDown, type DropDownItem } from '@/shell/controls/DropDown';
import { FormField } from '@/shell/controls/FormField';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { SuccessCard } from '@/shell/controls/SuccessCard';
import { displayText } from '@/shell/displayText';
import type { HomeStackParams } from '@/shell/routes';
import { NOT_CONFIRMED } from '@/shell/spendingGate';
import { FAILURE_COLOR, FONT_SIZE_LARGE, formCard, pageBackground } from '@/shell/theme';
import { useBusyAction } from '@/shell/useBusyAction';
import { useSubmissionKey } from '@/shell/useSubmissionKey';
import { type FieldErrors, fieldErrors } from '@/shell/useSubmitForm';

import { AMPIRO_VEND, purchaseAmpiro } from './electricityClient';

/** The token values on offer, in local currency units. */
const AMOUNTS: readonly DropDownItem<number>[] = [35, 55, 95].map((value) => ({
  label: `D${value}`,
  value,
}));

type MeterIndex = Meter['index'];

/** Buys an electricity token for one of the line's meters, paid from airtime. */
export function PurchaseAmpiroScreen() {
  const meters = useAppSelector((s) => s.ampiro.meters) ?? [];
  // "Buy again" opens the form filled with the payment's values; it sends nothing by itself
  const { params } = useRoute<RouteProp<HomeStackParams, 'PurchaseAmpiro'>>();
  // on the web a reloaded address gives every param back as text: meter 7 comes back as "7"
  const [index, setIndex] = useState<MeterIndex>(
    () =>
      meters.find((meter) => String(meter.index) === String(params?.index))?.index ??
      meters[0]?.index ??
      '',
  );
  const [amount, setAmount] = useState(() => {
    const again = Number(params?.amount);
    return AMOUNTS.some((item) => item.value === again) ? again : 35;
  });
  const [errors, setErrors] = useState<FieldErrors>({});
  const [isDone, setDone] = useState(false);
  // once set, it stays while the screen is open, also across later attempts
  const [hasFailed, setFailed] = useState(false);

  const key = useSubmissionKey();
  useFollowMeters();
  const meterNumber = meters.find((meter) => meter.index === index)?.meter ?? '';

  const purchase = useBusyAction(
    useCallback(async () => {
      const result = await sendMoney({
        key,
        values: [amount, index],
        send: (idempotencyKey) => purchaseAmpiro(amount, index, idempotencyKey),
        journal: {
          title: `Ampiro D${amount} to meter ${displayText(meterNumber)}`,
          operation: AMPIRO_VEND,
          receipt: {
            amount: String(amount),
            meter: displayText(meterNumber),
            again: { route: 'PurchaseAmpiro', params: { amount, index } },
          },
        },
      });
      if (result === NOT_CONFIRMED) return;
      readMetersAtNextPass();
      const verdict = AMPIRO_VEND.judge(result);
      if (verdict.kind === 'done') {
        setDone(true);
      } else if (result.status === 422) {
        const messages = fieldErrors(result.data);
        if (Object.keys(messages).length > 0) setErrors(messages);
        else setFailed(true);
      } else if (result.status === 200 && verdict.kind === 'refused' && verdict.reason) {
        const reason = verdict.reason;
        setErrors((previous) => ({ index: previous.index, amount: [reason] }));
      } else {
        setFailed(true);
      }
    }, [amount, index, key, meterNumber]),
  );

  if (isDone) {
    return <SuccessCard text="Transaction was successful!" />;
  }

  return (
    <ScrollView style={pageBackground}>
      <View style={formCard}>
        {hasFailed && (
          <Text style={[styles.outcome, styles.failure]}>Transaction was unsuccessful!</Text>
        )}
        <FormField label="METER" errors={[errors.index]}>
          <DropDown
            label="Meter"
            items={meterItems(meters, index)}
            value={index}
            onChange={setIndex}
          />
        </FormField>
        <FormField label="AMOUNT" errors={[errors.amount]}>
          <DropDown label="Amount" items={AMOUNTS} value={amount} onChange={setAmount} />
        </FormField>
      </View>
      <View style={styles.actions}>
        <SubmitButton title="Purchase" busy={purchase.busy} onPress={purchase.run} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  outcome: { fontSize: FONT_SIZE_LARGE, textAlign: 'center', marginBottom: 12 },
  failure: { color: FAILURE_COLOR },
  actions: { marginHorizontal: 12 },
});
