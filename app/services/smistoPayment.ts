// The Smisto+ SMS bundle for the own line, as the payments floor takes it.
import { t } from '@lingui/core/macro';

import type { PaymentDescriptor } from '@/payments/paymentDescriptor';
import { formatAmount } from '@/shell/i18n/format';

import { SMISTO_SUBSCRIPTION, subscribe } from './smsClient';

/** The bundle has no choice to make. */
type SmistoForm = Record<string, never>;

export const smistoPayment: PaymentDescriptor<SmistoForm> = {
  name: 'sms bundle',
  ways: { airtime: { send: (_form, key) => subscribe(key), operation: SMISTO_SUBSCRIPTION } },
  check: () => ({}),
  what: () => t`Smisto+: 125 SMS for 7 days`,
  quote: () => ({ operation: 'sms_bundle' }),
  title: () => 'Smisto+',
  receipt: () => ({}),
  // "Buy again" opens the screen: the bundle has no values to fill
  again: () => ({ route: 'Smisto' }),
  done: (_form, quote) => {
    const total = formatAmount(quote.total);
    return t`Smisto+ for ${total}`;
  },
};
