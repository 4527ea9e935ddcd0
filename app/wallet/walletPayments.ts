// The wallet's own payments as the payments floor takes them: airtime bought from the wallet,
// and wallet money sent to another wallet.
import { checkAmount, checkNumber, lineNumberOf } from '@/payments/formChecks';
import type { PaymentDescriptor } from '@/payments/paymentDescriptor';
import { formatDalasi } from '@/payments/quoteClient';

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
  what: (form) => `Airtime D${amountOf(form)}${form.self ? '' : ` for ${otherOf(form)}`}`,
  quote: (form) => ({
    operation: 'wallet_airtime',
    amount: Number(amountOf(form)),
    receiver: form.self ? null : otherOf(form),
  }),
  quoteFields: { receiver: 'other_phone' },
  recipient: (form) => (form.self ? undefined : otherOf(form)),
  title: (form) =>
    form.self
      ? `Kesta airtime D${amountOf(form)}`
      : `Kesta airtime D${amountOf(form)} for ${otherOf(form)}`,
  receipt: (form) => ({ amount: amountOf(form) }),
  again: (form) => ({
    route: 'PurchaseCredit',
    params: form.self
      ? { amount: amountOf(form) }
      : { amount: amountOf(form), recipient: otherOf(form) },
  }),
  done: (form, quote) =>
    `${formatDalasi(quote.total)} of airtime${form.self ? '' : ` for ${otherOf(form)}`}`,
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
  what: (form) => `Transfer to ${receiverOf(form)}`,
  quote: (form) => ({
    operation: 'wallet_transfer',
    amount: Number(amountOf(form)),
    receiver: receiverOf(form),
  }),
  quoteFields: { receiver: 'wallet_to_transfer_to' },
  recipient: receiverOf,
  title: (form) => `Kesta transfer D${amountOf(form)} to ${receiverOf(form)}`,
  receipt: (form) => ({ amount: amountOf(form) }),
  again: (form) => ({
    route: 'TransferZendi',
    params: { amount: amountOf(form), recipient: receiverOf(form) },
  }),
  done: (form, quote) => `${formatDalasi(quote.total)} sent to ${receiverOf(form)}`,
};
