// A mobile-broadband package for a data number, paid from the wallet with a code, as the
// payments floor takes it.
import { t } from '@lingui/core/macro';

import { checkChoice, checkNumber, lineNumberOf } from '@/payments/formChecks';
import type { PaymentDescriptor } from '@/payments/paymentDescriptor';
import { formatAmount } from '@/shell/i18n/format';

import { BROADBAND_PURCHASE, purchaseBroadband, requestBroadbandOtp } from './broadbandClient';

/** The data number as typed, the purchase's type and the chosen package (its id and name). */
export type BroadbandForm = {
  /**
   * `check` returns its messages under this same key, and `quoteFields` ties the quote's
   * `receiver` to it, so a rename has to reach all three.
   */
  data_number: string;
  type: string;
  package: unknown;
  packageName: string;
};

/**
 * A number that `lineNumberOf` gives nothing for goes on as typed. Code request, purchase, quote
 * and texts all use this one form, so they name the same receiver.
 */
const numberOf = (form: BroadbandForm) => lineNumberOf(form.data_number) ?? form.data_number;
const packageParam = (form: BroadbandForm) =>
  typeof form.package === 'string' || typeof form.package === 'number'
    ? { packageId: form.package }
    : {};

export const broadbandPayment: PaymentDescriptor<BroadbandForm> = {
  name: 'broadband',
  ways: {
    wallet: {
      // Must send the same number, type and package as `complete`, which adds the code's own
      // fields.
      requestCode: (form, key) =>
        requestBroadbandOtp(
          { dataNumber: numberOf(form), type: form.type, packageId: form.package },
          key,
        ),
      complete: (form, code, key) =>
        purchaseBroadband(
          { ...code, dataNumber: numberOf(form), type: form.type, packageId: form.package },
          key,
        ),
      operation: BROADBAND_PURCHASE,
    },
  },
  // Checks the raw text, not `numberOf`, whose fallback would hide an unreadable number.
  check: (form) => ({
    data_number: checkNumber(form.data_number),
    package: checkChoice(form.package, t`Choose a package.`),
  }),
  // The trim covers an empty package name: " broadband for 7012345" loses its leading space.
  what: (form) => {
    const name = form.packageName;
    const number = numberOf(form);
    return t`${name} broadband for ${number}`.trim();
  },
  quote: (form) => ({
    operation: 'broadband',
    package:
      typeof form.package === 'number' || typeof form.package === 'string' ? form.package : null,
    receiver: numberOf(form),
  }),
  quoteFields: { receiver: 'data_number' },
  title: (form) => {
    const name = form.packageName;
    return t`Kesta broadband ${name}`.trim();
  },
  receipt: () => ({}),
  // A package id that is neither text nor number is left out of the params altogether.
  again: (form) => ({
    route: 'MobileBroadband',
    params: { dataNumber: numberOf(form), type: form.type, ...packageParam(form) },
  }),
  // The amount comes from the quote, as the form holds no price.
  done: (form, quote) => {
    const name = form.packageName;
    const number = numberOf(form);
    const total = formatAmount(quote.total);
    return t`${name} broadband for ${number}: ${total}`.trim();
  },
};
