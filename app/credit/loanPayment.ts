// The airtime loan (Credamo), as the payments floor takes it: the line's airtime grows by the
// loan, which is owed back with its charge.
import type { PaymentDescriptor } from '@/payments/paymentDescriptor';
import { formatDalasi } from '@/payments/quoteClient';

import { LOAN, requestLoan } from './creditClient';

/** The loans on offer; the charge is only shown, the grade is what the service is sent. */
export const LOANS = [
  { amount: 'D10', charge: 'Charge: D1', grade: 1 },
  { amount: 'D15', charge: 'Charge: D1', grade: 2 },
  { amount: 'D25', charge: 'Charge: D1.5', grade: 3 },
  { amount: 'D35', charge: 'Charge: D2', grade: 4 },
  { amount: 'D50', charge: 'Charge: D2.5', grade: 5 },
] as const;

/** The chosen grade, 0 for none. */
type LoanForm = { grade: number };

const amountOf = (form: LoanForm) => LOANS.find((row) => row.grade === form.grade)?.amount ?? '';

export const loanPayment: PaymentDescriptor<LoanForm> = {
  name: 'loan',
  ways: { airtime: { send: (form, key) => requestLoan(form.grade, key), operation: LOAN } },
  // the screen asks for a choice with its own words before this check
  check: () => ({}),
  what: (form) => `Credamo loan of ${amountOf(form)}`,
  quote: (form) => ({ operation: 'loan', package: form.grade }),
  quoteFields: { package: 'grade' },
  title: (form) => `Loan ${amountOf(form)}`,
  receipt: (form) => ({ amount: amountOf(form).replace(/^D/, '') }),
  again: (form) => ({ route: 'Credamo', params: { grade: form.grade } }),
  done: (form, quote) => `${amountOf(form)} borrowed: ${formatDalasi(quote.total)} to repay`,
};
