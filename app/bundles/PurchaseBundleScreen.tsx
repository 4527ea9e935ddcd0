import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { sendMoney } from '@/activity/sendMoney';
import { SelfOrRecipient } from '@/recipients/SelfOrRecipient';
import { DropDown } from '@/shell/controls/DropDown';
import { FormField } from '@/shell/controls/FormField';
import { ListState } from '@/shell/controls/ListState';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { SuccessCard } from '@/shell/controls/SuccessCard';
import { type ApiResult, logAnswer } from '@/shell/http';
import type { HomeStackParams } from '@/shell/routes';
import { formCard, pageBackground } from '@/shell/theme';
import { useSubmissionKey } from '@/shell/useSubmissionKey';
import { type FieldErrors, useSubmitForm } from '@/shell/useSubmitForm';

import { BUNDLE_PURCHASE, packageLabel, purchaseBundle } from './bundleClient';
import { BundleShortCode } from './BundleShortCode';
import { useBundlePackages } from './useBundlePackages';

export const PURCHASE_FAILED = 'Transaction was unsuccessful!';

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

// shown for a bundle filled in again that is no longer on sale: nothing chosen
const NO_BUNDLE = { label: '', value: '' };

/** The bundles on sale and the one chosen. */
function usePackages(prefill: string | undefined) {
  const packages = useBundlePackages();
  const [picked, setBundle] = useState<string | null>(prefill ?? null);
  // the first bundle until the subscriber picks; one filled in again that the list no longer
  // offers leaves the choice empty
  const bundle =
    picked === null
      ? (packages.list[0]?.bundle ?? '')
      : packages.list.some((entry) => entry.bundle === picked)
        ? picked
        : '';
  return { packages, bundle, setBundle };
}

const isBought = (result: ApiResult) => BUNDLE_PURCHASE.judge(result).kind === 'done';

export function PurchaseBundleScreen() {
  // "Buy again" opens the form filled with the payment's values; it sends nothing by itself
  const { params } = useRoute<RouteProp<HomeStackParams, 'PurchaseBundle'>>();
  const [self, setSelf] = useState(() => params?.recipient === undefined);
  const [recipient, setRecipient] = useState(() => params?.recipient ?? '');
  const { packages, bundle, setBundle } = usePackages(params?.bundle);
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
            receipt: {
              again: {
                route: 'PurchaseBundle',
                params: self ? { bundle } : { bundle, recipient },
              },
            },
          },
        });
        // error answers are written by the client already
        if (result.status === 200) logAnswer('Bundle Purchase', result.status);
        return result;
      },
      { isSuccess: isBought, failure: refusal(form.errors) },
    );

  if (form.succeeded) {
    return <SuccessCard text="Transaction was successful!" />;
  }

  return (
    <ScrollView style={pageBackground} keyboardShouldPersistTaps="handled">
      <BundleShortCode hasReadFailed={packages.state === 'failed'} />
      <View style={formCard}>
        <SelfOrRecipient
          self={self}
          onToggleSelf={() => setSelf((on) => !on)}
          recipient={recipient}
          onChangeRecipient={setRecipient}
          errors={form.errors.other_phone}
        />
        <FormField label="BUNDLES" errors={[form.errors.bundle]}>
          <ListState read={packages} loadingLabel="Loading bundles">
            {(list) => (
              <DropDown
                label="BUNDLES"
                items={[
                  ...(bundle === '' ? [NO_BUNDLE] : []),
                  ...list.map((entry) => ({ label: packageLabel(entry), value: entry.bundle })),
                ]}
                value={bundle}
                onChange={setBundle}
              />
            )}
          </ListState>
        </FormField>
      </View>
      <View style={styles.actions}>
        <SubmitButton title="Purchase" busy={form.busy} onPress={() => void purchase()} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  actions: { marginHorizontal: 12 },
});
