// The airtime loan (Credamo), as the payments floor takes it: the line's airtime grows by the
// loan, which is owed back with its charge.
import { t } from '@lingui/core/macro';

import type { PaymentDescriptor } from '@/payments/paymentDescriptor';
import { formatAmount } from '@/shell/i18n/format';

import { LOAN, requestLoan } from './creditClient';

/** The loans on offer, in dalasi; the charge is only shown, the grade is what the service is sent. */
export const LOANS = [
  { amount: 10, charge: 1, grade: 1 },
  { amount: 15, charge: 1, grade: 2 },
  { amount: 25, charge: 1.5, grade: 3 },
  { amount: 35, charge: 2, grade: 4 },
  { amount: 50, charge: 2.5, grade: 5 },
] as const;

/** The chosen grade, 0 for none. */
type LoanForm = { grade: number };

const loanOf = (form: LoanForm) => LOANS.find((row) => row.grade === form.grade);

/** The loan's amount as the list shows it: "D10"; empty for no grade on offer. */
const amountOf = (form: LoanForm) => {
  const loan = loanOf(form);
  return loan === undefined ? '' : formatAmount(loan.amount, 'kept');
};

export const loanPayment: PaymentDescriptor<LoanForm> = {
  name: 'loan',
  ways: { airtime: { send: (form, key) => requestLoan(form.grade, key), operation: LOAN } },
  // the screen asks for a choice with its own words before this check
  check: () => ({}),
  what: (form) => {
    const amount = amountOf(form);
    return t`Credamo loan of ${amount}`;
  },
  quote: (form) => ({ operation: 'loan', package: form.grade }),
  quoteFields: { package: 'grade' },
  // kept in Recent Activity as it is written, in the language of the day it was sent
  title: (form) => {
    const amount = amountOf(form);
    return t`Loan ${amount}`;
  },
  receipt: (form) => {
    const loan = loanOf(form);
    return { amount: loan === undefined ? '' : String(loan.amount) };
  },
  again: (form) => ({ route: 'Credamo', params: { grade: form.grade } }),
  done: (form, quote) => {
    const amount = amountOf(form);
    const total = formatAmount(quote.total);
    return t`${amount} borrowed: ${total} to repay`;
  },
};
