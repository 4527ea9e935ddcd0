// A data bundle for the own line or another number, paid from airtime or from the wallet with a
// code, as the payments floor takes it.
import { t } from '@lingui/core/macro';

import { checkChoice, checkNumber, CHOOSE_BUNDLE, lineNumberOf } from '@/payments/formChecks';
import type { PaymentDescriptor } from '@/payments/paymentDescriptor';
import { formatAmount } from '@/shell/i18n/format';

import {
  BUNDLE_PURCHASE,
  purchaseBundle,
  purchaseBundleWithKesta,
  requestBundleOtp,
  WALLET_BUNDLE_PURCHASE,
} from './bundleClient';

/** The chosen bundle's size ("1GB"), and the other number when it is not for the own line. */
export type BundleForm = { bundle: string; self: boolean; other_phone: string };

const typeOf = (form: BundleForm) => (form.self ? 'self' : 'other');
// the recipient goes with both types as typed, cleaned of spaces and the country code: hiding
// the field does not clear it
const otherOf = (form: BundleForm) => lineNumberOf(form.other_phone) ?? form.other_phone;

export const bundlePayment: PaymentDescriptor<BundleForm> = {
  name: 'bundle',
  ways: {
    airtime: {
      send: (form, key) => purchaseBundle(otherOf(form), form.bundle, typeOf(form), key),
      operation: BUNDLE_PURCHASE,
    },
    wallet: {
      requestCode: (form, key) =>
        requestBundleOtp(
          { bundle: form.bundle, type: typeOf(form), otherPhone: otherOf(form) },
          key,
        ),
      complete: (form, code, key) =>
        purchaseBundleWithKesta(
          { ...code, bundle: form.bundle, type: typeOf(form), otherPhone: otherOf(form) },
          key,
        ),
      operation: WALLET_BUNDLE_PURCHASE,
    },
  },
  check: (form) => ({
    bundle: checkChoice(form.bundle, CHOOSE_BUNDLE),
    other_phone: form.self ? undefined : checkNumber(form.other_phone),
  }),
  what: (form) => {
    const { bundle } = form;
    const number = otherOf(form);
    return form.self ? t`${bundle} bundle` : t`${bundle} bundle for ${number}`;
  },
  quote: (form, way) => ({
    operation: way === 'wallet' ? 'wallet_bundle' : 'bundle',
    package: form.bundle,
    receiver: form.self ? null : otherOf(form),
  }),
  quoteFields: { package: 'bundle', receiver: 'other_phone' },
  recipient: (form) => (form.self ? undefined : otherOf(form)),
  title: (form, way) => {
    const { bundle } = form;
    const number = otherOf(form);
    if (way === 'wallet') {
      return form.self
        ? t`Kesta Tembo Bundle ${bundle}`
        : t`Kesta Tembo Bundle ${bundle} for ${number}`;
    }
    return form.self ? t`Tembo Bundle ${bundle}` : t`Tembo Bundle ${bundle} for ${number}`;
  },
  receipt: () => ({}),
  again: (form, way) => ({
    route: 'PurchaseBundle',
    // the Kesta stack's form, not the Home stack's that buys with airtime
    ...(way === 'wallet' ? { tab: 'Kesta' as const } : {}),
    params: form.self ? { bundle: form.bundle } : { bundle: form.bundle, recipient: otherOf(form) },
  }),
  done: (form, quote) => {
    const { bundle } = form;
    const number = otherOf(form);
    const total = formatAmount(quote.total);
    return form.self
      ? t`${bundle} bundle for ${total}`
      : t`${bundle} bundle for ${number} for ${total}`;
  },
};
