// Airtime sent to another line, as the payments floor takes it.
import { t } from '@lingui/core/macro';

import { checkAmount, checkNumber, lineNumberOf } from '@/payments/formChecks';
import type { PaymentDescriptor } from '@/payments/paymentDescriptor';
import { formatWrittenAmount } from '@/payments/writtenAmount';
import { formatAmount } from '@/shell/i18n/format';

import { TRANSFER_CREDIT, transferCredit } from './creditClient';

export type TransferForm = { amount: string; receiver: string; receiverName?: string };

/** The number as the services take it: spaces, dashes and the country code dropped. */
const receiverOf = (form: TransferForm) => lineNumberOf(form.receiver) ?? form.receiver;

/** The number, with its registered name once read: "7005556 (Isatou N.)". */
function named(form: TransferForm): string {
  const name = form.receiverName === undefined ? '' : ` (${form.receiverName})`;
  return `${receiverOf(form)}${name}`;
}

export const transferPayment: PaymentDescriptor<TransferForm> = {
  name: 'transfer',
  ways: {
    airtime: {
      send: (form, key) => transferCredit(receiverOf(form), form.amount.trim(), key),
      operation: TRANSFER_CREDIT,
    },
  },
  check: (form) => ({ amount: checkAmount(form.amount), receiver: checkNumber(form.receiver) }),
  what: (form) => {
    const receiver = named(form);
    return t`Transfer to ${receiver}`;
  },
  quote: (form) => ({
    operation: 'transfer',
    amount: Number(form.amount),
    receiver: receiverOf(form),
  }),
  recipient: receiverOf,
  // kept in Recent Activity as it is written, in the language of the day it was sent
  title: (form) => {
    const amount = formatWrittenAmount(form.amount);
    const receiver = receiverOf(form);
    return t`Transfer ${amount} to ${receiver}`;
  },
  receipt: (form) => ({ amount: form.amount.trim(), recipientName: form.receiverName }),
  again: (form) => ({
    route: 'TransferCredit',
    params: { amount: form.amount.trim(), receiver: receiverOf(form) },
  }),
  done: (form, quote) => {
    const total = formatAmount(quote.total);
    const receiver = named(form);
    return t`${total} sent to ${receiver}`;
  },
};
