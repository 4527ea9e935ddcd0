// A Lumivo streaming package, paid from airtime or from the wallet with a code, as the payments
// floor takes it.
import { t } from '@lingui/core/macro';

import { checkChoice } from '@/payments/formChecks';
import type { PaymentDescriptor } from '@/payments/paymentDescriptor';
import { formatAmount } from '@/shell/i18n/format';

import {
  generateTerminalNumber,
  purchaseWithCredit,
  purchaseWithKesta,
  STREAMING_CREDIT_PURCHASE,
  STREAMING_KESTA_PURCHASE,
} from './streamingClient';

/** The chosen package's id, and its name and price as the list shows them. */
export type StreamingForm = { package_id: unknown; name: string; price: string };

/** The package's id as "Buy again" keeps it: a text or a number, nothing else. */
const packageParam = (id: unknown) =>
  typeof id === 'string' || typeof id === 'number' ? { packageId: id } : {};

export const streamingPayment: PaymentDescriptor<StreamingForm> = {
  name: 'streaming',
  ways: {
    airtime: {
      send: (form, key) => purchaseWithCredit(form.package_id, key),
      operation: STREAMING_CREDIT_PURCHASE,
    },
    wallet: {
      requestCode: (form, key) => generateTerminalNumber(form.package_id, key),
      complete: (form, code, key) =>
        purchaseWithKesta({ ...code, packageId: form.package_id }, key),
      operation: STREAMING_KESTA_PURCHASE,
    },
  },
  check: (form) => ({ package_id: checkChoice(form.package_id, t`Choose a package.`) }),
  what: (form) => `Lumivo ${form.name}`.trim(),
  quote: (form, way) => ({
    operation: 'streaming',
    package:
      typeof form.package_id === 'string' || typeof form.package_id === 'number'
        ? form.package_id
        : null,
    from: way === 'wallet' ? 'wallet' : 'main',
  }),
  quoteFields: { package: 'package_id' },
  title: (form, way) => `${way === 'wallet' ? 'Kesta ' : ''}Lumivo ${form.name}`.trim(),
  receipt: (form) => ({ amount: form.price }),
  again: (form, way) => ({
    route: 'LumivoSubscribe',
    params: { ...packageParam(form.package_id), payment: way === 'wallet' ? 'Kesta' : 'Credit' },
  }),
  done: (form, quote) => {
    const { name } = form;
    const total = formatAmount(quote.total);
    return t`Lumivo ${name} for ${total}`;
  },
};
