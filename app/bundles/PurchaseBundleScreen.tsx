// The data bundle form: one form, paid from airtime or from the Kesta wallet with a code, each
// way with its own title, fields and texts.
import { useLingui } from '@lingui/react/macro';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PaymentPage } from '@/payments/ConfirmPaymentSheet';
import type { WayOfPaying } from '@/payments/paymentDescriptor';
import { PaymentResult } from '@/payments/PaymentResult';
import type { Quote } from '@/payments/quoteClient';
import { useOtpFlow } from '@/payments/useOtpFlow';
import { usePayment, walletPayment } from '@/payments/usePayment';
import { OtpStep, WalletPage } from '@/payments/WalletForm';
import { SelfOrRecipient } from '@/recipients/SelfOrRecipient';
import { DropDown } from '@/shell/controls/DropDown';
import { FormField } from '@/shell/controls/FormField';
import { ListState } from '@/shell/controls/ListState';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { type ApiResult, logAnswer } from '@/shell/http';
import type { HomeStackParams } from '@/shell/routes';
import { formCard, pageBackground } from '@/shell/theme';
import { type FieldErrors, useSubmitForm } from '@/shell/useSubmitForm';

import { BUNDLE_PURCHASE, type BundlePackage, packageLabel } from './bundleClient';
import { type BundleForm, bundlePayment } from './bundlePayment';
import { BundleShortCode } from './BundleShortCode';
import { useBundlePackages } from './useBundlePackages';

/**
 * A refusal keeps the recipient's message and shows the service's reason under the bundle, or
 * `failed` when it gave none.
 */
function refusal(previous: FieldErrors, failed: string) {
  return (result: ApiResult): FieldErrors => {
    const verdict = BUNDLE_PURCHASE.judge(result);
    const reason =
      result.status === 200 && verdict.kind === 'refused' && verdict.reason !== undefined
        ? verdict.reason
        : failed;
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

/** The picker's entries: a blank one while nothing on offer is chosen; an empty list, none. */
function bundleItems(list: readonly BundlePackage[], bundle: string) {
  const items = list.map((entry) => ({ label: packageLabel(entry), value: entry.bundle }));
  return bundle === '' && items.length > 0 ? [NO_BUNDLE, ...items] : items;
}

const isBought = (result: ApiResult) => BUNDLE_PURCHASE.judge(result).kind === 'done';

/** Buys a data bundle for the own line or another number, paid the given way. */
function PurchaseBundleForm({ way }: { way: WayOfPaying }) {
  const { t } = useLingui();
  // "Buy again" opens the form filled with the payment's values; it sends nothing by itself
  const { params } = useRoute<RouteProp<HomeStackParams, 'PurchaseBundle'>>();
  const [self, setSelf] = useState(() => params?.recipient === undefined);
  const [recipient, setRecipient] = useState(() => params?.recipient ?? '');
  const { packages, bundle, setBundle } = usePackages(params?.bundle);
  const form: BundleForm = { bundle, self, other_phone: recipient };

  // from airtime: one request
  const submitForm = useSubmitForm();
  const payment = usePayment(bundlePayment, 'airtime');
  // what was bought and its quote, written on the result in the language shown
  const [bought, setBought] = useState<{ form: BundleForm; quote: Quote } | null>(null);
  const purchase = () => {
    const paid = form;
    return submitForm.submit(
      async () => {
        const result = await payment.pay(paid);
        // error answers are written by the client already
        if (result?.status === 200) logAnswer('Bundle Purchase', result.status);
        return result;
      },
      {
        isSuccess: isBought,
        failure: refusal(submitForm.errors, t`Transaction was unsuccessful!`),
        onSuccess: () => {
          const quote = payment.quoteOfLast();
          if (quote !== null) setBought({ form: paid, quote });
        },
      },
    );
  };

  // from the wallet: a code, then the purchase
  const flow = useOtpFlow({
    ...walletPayment(bundlePayment, form),
    failure: { bundle: [t`Transaction unsuccessful`] },
  });

  const checked = (way === 'wallet' ? flow.checkMessages : payment.messages)({
    bundle,
    other_phone: recipient,
  });
  const picker = (label: string) => (
    <ListState read={packages} loadingLabel={t`Loading bundles`}>
      {(list) => (
        <DropDown
          label={label}
          items={bundleItems(list, bundle)}
          value={bundle}
          onChange={setBundle}
        />
      )}
    </ListState>
  );
  const recipientField = (errors: FieldErrors) => (
    <SelfOrRecipient
      self={self}
      onToggleSelf={() => setSelf((on) => !on)}
      recipient={recipient}
      onChangeRecipient={setRecipient}
      errors={checked.other_phone ?? errors.other_phone}
    />
  );

  if (way === 'wallet') {
    if (flow.step === 'otp') return <OtpStep flow={flow} />;
    if (flow.step === 'result') {
      const done = flow.quote === null ? undefined : bundlePayment.done(form, flow.quote);
      return <PaymentResult text={t` Transaction was successful`} done={done} />;
    }
    return (
      <WalletPage sheet={flow.sheetProps}>
        {recipientField(flow.errors)}
        <FormField
          label={t`BUNDLE`}
          errors={[checked.bundle ?? flow.errors.bundle, flow.errors.transaction_code]}
        >
          {picker(t`BUNDLE`)}
        </FormField>
        <SubmitButton title={t`Purchase`} busy={flow.busy} onPress={flow.submit} />
      </WalletPage>
    );
  }

  if (submitForm.succeeded) {
    const done = bought === null ? undefined : bundlePayment.done(bought.form, bought.quote);
    return <PaymentResult text={t`Transaction was successful!`} done={done} />;
  }

  return (
    <PaymentPage sheet={payment.sheetProps}>
      <ScrollView style={pageBackground} keyboardShouldPersistTaps="handled">
        <BundleShortCode hasReadFailed={packages.state === 'failed'} />
        <View style={formCard}>
          {recipientField(submitForm.errors)}
          <FormField label={t`BUNDLES`} errors={[checked.bundle ?? submitForm.errors.bundle]}>
            {picker(t`BUNDLES`)}
          </FormField>
        </View>
        <View style={styles.actions}>
          <SubmitButton
            title={t`Purchase`}
            busy={submitForm.busy}
            onPress={() => void purchase()}
          />
        </View>
      </ScrollView>
    </PaymentPage>
  );
}

/** The bundle paid from airtime. */
export function PurchaseBundleScreen() {
  return <PurchaseBundleForm way="airtime" />;
}

/** The bundle paid from the Kesta wallet, with a code. */
export function WalletPurchaseBundleScreen() {
  return <PurchaseBundleForm way="wallet" />;
}

const styles = StyleSheet.create({
  actions: { marginHorizontal: 12 },
});
