import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { packageLabel } from '@/bundles/bundleClient';
import { useBundlePackages } from '@/bundles/useBundlePackages';
import { SelfOrRecipient } from '@/recipients/SelfOrRecipient';
import { DropDown } from '@/shell/controls/DropDown';
import { FormField } from '@/shell/controls/FormField';
import { ListState } from '@/shell/controls/ListState';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { SuccessCard } from '@/shell/controls/SuccessCard';
import type { KestaStackParams } from '@/shell/routes';

import { useOtpFlow } from './useOtpFlow';
import { purchaseBundle, requestBundleOtp, WALLET_BUNDLE_PURCHASE } from './walletClient';
import { OtpStep, WalletPage } from './WalletForm';

// shown for a bundle filled in again that is no longer on sale: nothing chosen
const NO_BUNDLE = { label: '', value: '' };

/** The bundles on sale and the one chosen. */
function useOffers(prefill: string | undefined) {
  const offers = useBundlePackages();
  const [picked, setBundle] = useState<string | null>(prefill ?? null);
  // the first bundle until the subscriber picks; one filled in again that the list no longer
  // offers leaves the choice empty
  const bundle =
    picked === null
      ? (offers.list[0]?.bundle ?? '')
      : offers.list.some((entry) => entry.bundle === picked)
        ? picked
        : '';
  return { offers, bundle, setBundle };
}

/** Buys a data bundle for the own line or another number, paid from the wallet. */
export function WalletPurchaseBundleScreen() {
  // "Buy again" opens the form filled with the payment's values; it sends nothing by itself
  const { params } = useRoute<RouteProp<KestaStackParams, 'PurchaseBundle'>>();
  const { offers, bundle, setBundle } = useOffers(params?.bundle);
  const [self, setSelf] = useState(() => params?.recipient === undefined);
  const [recipient, setRecipient] = useState(() => params?.recipient ?? '');
  const type = self ? 'self' : 'other';
  const flow = useOtpFlow({
    // the recipient goes with both types: hiding the field does not clear it
    requestOtp: (key) => requestBundleOtp({ bundle, type, otherPhone: recipient }, key),
    confirm: (code, key) => purchaseBundle({ ...code, bundle, type, otherPhone: recipient }, key),
    payment: {
      values: [bundle, type, recipient],
      title: self
        ? `Kesta Tembo Bundle ${bundle}`
        : `Kesta Tembo Bundle ${bundle} for ${recipient}`,
      operation: WALLET_BUNDLE_PURCHASE,
      recipient: self ? undefined : recipient,
      receipt: {
        // the Kesta stack's form, not the Home stack's that buys with airtime
        again: {
          route: 'PurchaseBundle',
          tab: 'Kesta',
          params: self ? { bundle } : { bundle, recipient },
        },
      },
    },
    failure: { bundle: ['Transaction unsuccessful'] },
  });

  if (flow.step === 'otp') return <OtpStep flow={flow} />;
  if (flow.step === 'result') return <SuccessCard text=" Transaction was successful" />;
  const { errors } = flow;
  return (
    <WalletPage>
      <SelfOrRecipient
        self={self}
        onToggleSelf={() => setSelf((value) => !value)}
        recipient={recipient}
        onChangeRecipient={setRecipient}
        errors={errors.other_phone}
      />
      <FormField label="BUNDLE" errors={[errors.bundle, errors.transaction_code]}>
        <ListState read={offers} loadingLabel="Loading bundles">
          {(list) => (
            <DropDown
              label="BUNDLE"
              items={[
                ...(bundle === '' ? [NO_BUNDLE] : []),
                ...list.map((offer) => ({ label: packageLabel(offer), value: offer.bundle })),
              ]}
              value={bundle}
              onChange={setBundle}
            />
          )}
        </ListState>
      </FormField>
      <SubmitButton title="Purchase" busy={flow.busy} onPress={flow.submit} />
    </WalletPage>
  );
}
