// An electricity token, paid from airtime or from the wallet with a code, as the payments floor
// takes it.
import type { Meter } from '@/balances/balanceSlices';
import { checkAmount, checkChoice, CHOOSE_METER } from '@/payments/formChecks';
import type { PaymentDescriptor } from '@/payments/paymentDescriptor';
import { formatDalasi } from '@/payments/quoteClient';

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
  what: (form) => `Token for meter ${form.meter}`,
  quote: (form, way) => ({
    operation: way === 'wallet' ? 'wallet_vend' : 'vend',
    amount: Number(amountOf(form)),
    meter: form.meter,
  }),
  quoteFields: { meter: 'index' },
  title: (form, way) =>
    `${way === 'wallet' ? 'Kesta Ampiro' : 'Ampiro'} D${amountOf(form)} to meter ${form.meter}`,
  receipt: (form) => ({ amount: amountOf(form), meter: form.meter }),
  again: (form, way) =>
    way === 'wallet'
      ? { route: 'ZendiPurchaseAmpiro', params: { meter: form.index, amount: amountOf(form) } }
      : { route: 'PurchaseAmpiro', params: { amount: Number(amountOf(form)), index: form.index } },
  done: (form, quote) => `${formatDalasi(quote.total)} paid for a token for meter ${form.meter}`,
};
