// The wallet's own payments as the payments floor takes them: airtime bought from the wallet,
// and wallet money sent to another wallet.
import { t } from '@lingui/core/macro';

import { checkAmount, checkNumber, lineNumberOf } from '@/payments/formChecks';
import type { PaymentDescriptor } from '@/payments/paymentDescriptor';
import { formatAmount } from '@/shell/i18n/format';

import {
  generateTerminal,
  purchaseCredit,
  requestCreditOtp,
  transfer,
  WALLET_CREDIT_PURCHASE,
  WALLET_TRANSFER,
} from './walletClient';

/** Airtime for the own line or another number. */
export type CreditForm = { amount: string; self: boolean; other_phone: string };

const otherOf = (form: { other_phone: string }) =>
  lineNumberOf(form.other_phone) ?? form.other_phone;
const amountOf = (form: { amount: string }) => form.amount.trim();
// the checked amount as the subscriber reads it: "D50", "D21.50"
const shownAmount = (form: { amount: string }) => formatAmount(Number(amountOf(form)), 'auto');

export const creditPurchasePayment: PaymentDescriptor<CreditForm> = {
  name: 'wallet airtime',
  ways: {
    wallet: {
      // the OTP request names the typed recipient even for the own line; the purchase does not
      requestCode: (form, key) =>
        requestCreditOtp(
          { amount: amountOf(form), type: form.self ? 'self' : 'other', otherPhone: otherOf(form) },
          key,
        ),
      complete: (form, code, key) =>
        purchaseCredit(
          { ...code, amount: amountOf(form), otherPhone: form.self ? null : otherOf(form) },
          key,
        ),
      operation: WALLET_CREDIT_PURCHASE,
    },
  },
  check: (form) => ({
    amount: checkAmount(form.amount),
    other_phone: form.self ? undefined : checkNumber(form.other_phone),
  }),
  what: (form) => {
    const amount = shownAmount(form);
    const number = otherOf(form);
    return form.self ? t`Airtime ${amount}` : t`Airtime ${amount} for ${number}`;
  },
  quote: (form) => ({
    operation: 'wallet_airtime',
    amount: Number(amountOf(form)),
    receiver: form.self ? null : otherOf(form),
  }),
  quoteFields: { receiver: 'other_phone' },
  recipient: (form) => (form.self ? undefined : otherOf(form)),
  title: (form) => {
    const amount = shownAmount(form);
    const number = otherOf(form);
    return form.self ? t`Kesta airtime ${amount}` : t`Kesta airtime ${amount} for ${number}`;
  },
  receipt: (form) => ({ amount: amountOf(form) }),
  again: (form) => ({
    route: 'PurchaseCredit',
    params: form.self
      ? { amount: amountOf(form) }
      : { amount: amountOf(form), recipient: otherOf(form) },
  }),
  done: (form, quote) => {
    const total = formatAmount(quote.total);
    const number = otherOf(form);
    return form.self ? t`${total} of airtime` : t`${total} of airtime for ${number}`;
  },
};

/** Wallet money for another wallet, named by its phone number. */
export type WalletTransferForm = { amount: string; wallet_to_transfer_to: string };

const receiverOf = (form: WalletTransferForm) =>
  lineNumberOf(form.wallet_to_transfer_to) ?? form.wallet_to_transfer_to;

export const walletTransferPayment: PaymentDescriptor<WalletTransferForm> = {
  name: 'wallet transfer',
  ways: {
    wallet: {
      // the terminal request carries only the own number; amount and recipient go with the transfer
      requestCode: (_form, key) => generateTerminal(key),
      complete: (form, code, key) =>
        transfer({ ...code, amount: amountOf(form), recipient: receiverOf(form) }, key),
      operation: WALLET_TRANSFER,
    },
  },
  check: (form) => ({
    amount: checkAmount(form.amount),
    wallet_to_transfer_to: checkNumber(form.wallet_to_transfer_to),
  }),
  what: (form) => {
    const number = receiverOf(form);
    return t`Transfer to ${number}`;
  },
  quote: (form) => ({
    operation: 'wallet_transfer',
    amount: Number(amountOf(form)),
    receiver: receiverOf(form),
  }),
  quoteFields: { receiver: 'wallet_to_transfer_to' },
  recipient: receiverOf,
  title: (form) => {
    const amount = shownAmount(form);
    const number = receiverOf(form);
    return t`Kesta transfer ${amount} to ${number}`;
  },
  receipt: (form) => ({ amount: amountOf(form) }),
  again: (form) => ({
    route: 'TransferZendi',
    params: { amount: amountOf(form), recipient: receiverOf(form) },
  }),
  done: (form, quote) => {
    const total = formatAmount(quote.total);
    const number = receiverOf(form);
    return t`${total} sent to ${number}`;
  },
};
