import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sendMoney } from '@/activity/sendMoney';
import { SelfOrRecipient } from '@/recipients/SelfOrRecipient';
import { DropDown, type DropDownItem } from '@/shell/controls/DropDown';
import { FormField } from '@/shell/controls/FormField';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { SuccessCard } from '@/shell/controls/SuccessCard';
import { type ApiResult, field, logAnswer } from '@/shell/http';
import {
  FAILURE_COLOR,
  FONT_SIZE_SMALL,
  formCard,
  pageBackground,
  PRIMARY_COLOR,
} from '@/shell/theme';
import { useRequestOnce } from '@/shell/useRequestOnce';
import { useSubmissionKey } from '@/shell/useSubmissionKey';
import { type FieldErrors, useSubmitForm } from '@/shell/useSubmitForm';

import {
  BUNDLE_PURCHASE,
  type BundlePackage,
  getPackages,
  packageLabel,
  purchaseBundle,
  readPackages,
} from './bundleClient';

export const PURCHASE_FAILED = 'Transaction was unsuccessful!';

type Loading = 'loading' | 'loaded' | 'failed';

/** The bundles on sale, read once when the screen is first shown. */
function usePackages() {
  const [packages, setPackages] = useState<BundlePackage[]>([]);
  const [loading, setLoading] = useState<Loading>('loading');
  const [bundle, setBundle] = useState('');
  useRequestOnce(
    () =>
      getPackages().then((result) => {
        logAnswer('Bundles', result.status, result.data);
        return result;
      }),
    (result) => {
      const list = readPackages(result);
      setPackages(list);
      setBundle(list[0]?.bundle ?? '');
      setLoading(Array.isArray(field(result.data, 'data')) ? 'loaded' : 'failed');
    },
  );
  return { packages, loading, bundle, setBundle };
}

/** A refusal keeps the recipient's message and shows the service's reason under the bundle. */
function refusal(previous: FieldErrors) {
  return (result: ApiResult): FieldErrors => {
    const verdict = BUNDLE_PURCHASE.judge(result);
    const reason =
      result.status === 200 && verdict.kind === 'refused' && verdict.reason !== undefined
        ? verdict.reason
        : PURCHASE_FAILED;
    return { other_phone: previous.other_phone, bundle: [reason] };
  };
}

const isBought = (result: ApiResult) => BUNDLE_PURCHASE.judge(result).kind === 'done';

export function PurchaseBundleScreen() {
  const [self, setSelf] = useState(true);
  const [recipient, setRecipient] = useState('');
  const { packages, loading, bundle, setBundle } = usePackages();
  const form = useSubmitForm();
  const key = useSubmissionKey();

  const purchase = () =>
    form.submit(
      async () => {
        const type = self ? 'self' : 'other';
        const result = await sendMoney({
          key,
          values: [bundle, type, recipient],
          // the recipient goes with both types: hiding the field does not clear it
          send: (idempotencyKey) => purchaseBundle(recipient, bundle, type, idempotencyKey),
          journal: {
            title: self ? `Tembo Bundle ${bundle}` : `Tembo Bundle ${bundle} for ${recipient}`,
            operation: BUNDLE_PURCHASE,
            recipient: self ? undefined : recipient,
          },
        });
        // error answers are written by the client already
        if (result.status === 200) logAnswer('Bundle Purchase', result.status, result.data);
        return result;
      },
      { isSuccess: isBought, failure: refusal(form.errors) },
    );

  if (form.succeeded) {
    return <SuccessCard text="Transaction was successful!" />;
  }

  const items: DropDownItem<string>[] = packages.map((entry) => ({
    label: packageLabel(entry),
    value: entry.bundle,
  }));

  return (
    <ScrollView style={pageBackground} keyboardShouldPersistTaps="handled">
      <View style={formCard}>
        <SelfOrRecipient
          self={self}
          onToggleSelf={() => setSelf((on) => !on)}
          recipient={recipient}
          onChangeRecipient={setRecipient}
          errors={form.errors.other_phone}
        />
        <FormField label="BUNDLES" errors={[form.errors.bundle]}>
          {loading === 'loading' ? (
            <ActivityIndicator color={PRIMARY_COLOR} accessibilityLabel="Loading bundles" />
          ) : (
            <DropDown label="BUNDLES" items={items} value={bundle} onChange={setBundle} />
          )}
          {loading === 'failed' ? (
            <Text style={styles.notice}>The bundles could not be loaded. Try again later.</Text>
          ) : null}
        </FormField>
      </View>
      <View style={styles.actions}>
        <SubmitButton title="Purchase" busy={form.busy} onPress={() => void purchase()} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  notice: { color: FAILURE_COLOR, fontSize: FONT_SIZE_SMALL, marginTop: 4 },
  actions: { marginHorizontal: 12 },
});
