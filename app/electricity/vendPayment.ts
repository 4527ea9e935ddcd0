// An electricity token, paid from airtime or from the wallet with a code, as the payments floor
// takes it.
import { t } from '@lingui/core/macro';

import type { Meter } from '@/balances/balanceSlices';
import { checkAmount, checkChoice, CHOOSE_METER } from '@/payments/formChecks';
import type { PaymentDescriptor } from '@/payments/paymentDescriptor';
import { formatWrittenAmount } from '@/payments/writtenAmount';
import { formatAmount } from '@/shell/i18n/format';

import {
  AMPIRO_VEND,
  purchaseAmpiro,
  purchaseAmpiroWithKesta,
  requestAmpiroOtp,
  WALLET_AMPIRO_VEND,
} from './electricityClient';

/** The chosen meter (its index at the service, and its number) and the amount as typed. */
export type VendForm = { index: Meter['index']; meter: string; amount: string };

const amountOf = (form: VendForm) => form.amount.trim();

export const vendPayment: PaymentDescriptor<VendForm> = {
  name: 'vend',
  ways: {
    airtime: {
      send: (form, key) => purchaseAmpiro(Number(amountOf(form)), form.index, key),
      operation: AMPIRO_VEND,
    },
    wallet: {
      requestCode: (form, key) =>
        requestAmpiroOtp({ amount: amountOf(form), meterIndex: form.index }, key),
      complete: (form, code, key) =>
        purchaseAmpiroWithKesta({ ...code, amount: amountOf(form), meterIndex: form.index }, key),
      operation: WALLET_AMPIRO_VEND,
    },
  },
  check: (form) => ({
    index: checkChoice(form.index, CHOOSE_METER),
    amount: checkAmount(form.amount),
  }),
  what: ({ meter }) => t`Token for meter ${meter}`,
  quote: (form, way) => ({
    operation: way === 'wallet' ? 'wallet_vend' : 'vend',
    amount: Number(amountOf(form)),
    meter: form.meter,
  }),
  quoteFields: { meter: 'index' },
  // kept in Recent Activity as it is written, in the language of the day it was sent
  title: (form, way) => {
    const amount = formatWrittenAmount(amountOf(form));
    const meter = form.meter;
    return way === 'wallet'
      ? t`Kesta Ampiro ${amount} to meter ${meter}`
      : t`Ampiro ${amount} to meter ${meter}`;
  },
  receipt: (form) => ({ amount: amountOf(form), meter: form.meter }),
  again: (form, way) =>
    way === 'wallet'
      ? { route: 'ZendiPurchaseAmpiro', params: { meter: form.index, amount: amountOf(form) } }
      : { route: 'PurchaseAmpiro', params: { amount: Number(amountOf(form)), index: form.index } },
  done: ({ meter }, quote) => {
    const total = formatAmount(quote.total);
    return t`${total} paid for a token for meter ${meter}`;
  },
};
