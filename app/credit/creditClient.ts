// The self-care API's airtime accounts, transfers and loans.
import { getPhoneNumber } from '@/account/profile';
import { type ApiResult, field, isSuccess, post } from '@/shell/http';
import { judgeAnswer, type MoneyOperation } from '@/shell/moneyOperation';
import { hasDoneCode } from '@/shell/resultCode';
import { APP_API_BASE } from '@/shell/settings';
import { idempotencyHeader } from '@/shell/submissionKey';

const LOANS = `${APP_API_BASE}/loan-package-api/public`;

/**
 * Sends airtime to `receiver`; both values go as typed, the amount as text. Resolves to the
 * `ApiResult` of every answer: 200 carries `result_code` ("100" means done), 422 the field
 * messages; no answer gives null and null.
 */
export async function transferCredit(
  receiver: string,
  amount: string,
  idempotencyKey?: string,
): Promise<ApiResult> {
  const sender = await getPhoneNumber();
  return post(
    `${LOANS}/transfer-balance`,
    { sender, receiver, amount },
    'Transfer Error',
    idempotencyHeader(idempotencyKey),
  );
}

/** Asks for an airtime loan of the grade with a submission's key; resolves to every answer. */
export async function requestLoan(grade: number, idempotencyKey?: string): Promise<ApiResult> {
  const phone = await getPhoneNumber();
  return post(
    `${LOANS}/subscriptions`,
    { phone, grade },
    'Error:',
    idempotencyHeader(idempotencyKey),
  );
}

/** The `data` record of a loan answer, or undefined for an error status or no answer. */
export function readLoan(result: ApiResult): unknown {
  return isSuccess(result.status) ? field(result.data, 'data') : undefined;
}

/** Airtime sent to another line: done on 200 with `result_code` "100", sent as text. */
export const TRANSFER_CREDIT: MoneyOperation = {
  name: 'transferCredit',
  service: 'app',
  judge: (result) =>
    judgeAnswer(result, ({ status, data }) => status === 200 && hasDoneCode(data, 'text')),
};

// the loan service sends its codes as text; the number 4713 is not a refusal
const LOAN_REFUSAL_CODES: readonly unknown[] = ['4713', '4707'];

/** Whether a loan answer's record grants the loan; undefined stands for a failed request. */
function isLoanGranted(answer: unknown): boolean {
  return answer !== undefined && !LOAN_REFUSAL_CODES.includes(field(answer, 'result_code'));
}

/** An airtime loan: granted by every success answer whose code is not a refusal code. */
export const LOAN: MoneyOperation = {
  name: 'loanSubscription',
  service: 'app',
  judge: (result) => judgeAnswer(result, (answer) => isLoanGranted(readLoan(answer))),
};
