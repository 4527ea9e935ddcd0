// The self-care API's airtime loans (Credamo): a loan by grade, added to the main balance and
// owed with its charge until repaid; a line that owes a loan gets no other.
import type { SandboxRoute } from '../context';
import { charge } from '../fees';
import { asRecord, defineRoute, invalid, json } from '../router';
import { findPhoneProblem } from '../state';

export const LOAN_PATH = '/loan-package-api/public/subscriptions';

/** The loans on offer by grade: the amount lent; its charge (owed on top) is the loan's fee. */
export const LOAN_GRADES: Readonly<Record<number, { amount: number }>> = {
  1: { amount: 10 },
  2: { amount: 15 },
  3: { amount: 25 },
  4: { amount: 35 },
  5: { amount: 50 },
};

export const GRADE_INVALID_MESSAGE = 'The selected grade is invalid.';

/** Refused: the same loan is still outstanding. */
export const SAME_LOAN_OUTSTANDING_CODE = '4713';
/** Refused: another loan is still outstanding. */
export const LOAN_OUTSTANDING_CODE = '4707';

export const loanRoutes: SandboxRoute[] = [
  defineRoute('POST', LOAN_PATH, (request, { state }) => {
    const fields = asRecord(request.body) ?? {};
    const errors: Record<string, string[]> = {};
    const phone = typeof fields.phone === 'string' ? fields.phone : '';
    const phoneProblem = findPhoneProblem(phone);
    if (phoneProblem !== undefined) errors.phone = [phoneProblem];
    // the grade is a number: "3" is not a grade
    const offer = typeof fields.grade === 'number' ? LOAN_GRADES[fields.grade] : undefined;
    if (offer === undefined) errors.grade = [GRADE_INVALID_MESSAGE];
    if (Object.keys(errors).length > 0 || offer === undefined) return invalid(errors);

    const line = state.subscriber(phone);
    const owed = charge('loan', offer.amount).total;
    if (line.loan_balance > 0) {
      const same = line.loan_balance === owed;
      return json(200, {
        data: {
          result_code: same ? SAME_LOAN_OUTSTANDING_CODE : LOAN_OUTSTANDING_CODE,
          result_description: same
            ? `You already have a Credamo loan of D${offer.amount} outstanding.`
            : `Repay your outstanding Credamo loan of D${line.loan_balance} before you borrow again.`,
        },
      });
    }
    state.setSubscriber(phone, {
      credit_balance: Math.round((line.credit_balance + offer.amount) * 100) / 100,
      loan_balance: owed,
    });
    return json(200, {
      data: {
        result_code: '100',
        result_description: `Your Credamo loan of D${offer.amount} has been granted. You owe D${owed}.`,
      },
    });
  }),
];
