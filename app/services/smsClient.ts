// The self-care API's SMS bundle service (Smisto+).
import { getPhoneNumber } from '@/account/profile';
import { type ApiResult, field, isRecord, isSuccess, logAnswer, post } from '@/shell/http';
import { judgeAnswer, type MoneyOperation } from '@/shell/moneyOperation';
import { APP_API_BASE } from '@/shell/settings';
import { idempotencyHeader } from '@/shell/submissionKey';

/** Buys the Smisto+ bundle for the stored line with a submission's key; resolves to every answer. */
export async function subscribe(idempotencyKey?: string): Promise<ApiResult> {
  const phone = await getPhoneNumber();
  return post(
    `${APP_API_BASE}/smsplus-api/public/subscribe`,
    { phone },
    'Error:',
    idempotencyHeader(idempotencyKey),
  );
}

/** The body of a subscribe answer, or undefined for an error status or no answer. */
export function readSubscription(result: ApiResult): unknown {
  if (!isSuccess(result.status)) return undefined;
  logAnswer('Smisto+ subscription', result.status);
  return result.data;
}

/** The codes with which the service refuses a subscription; they arrive as texts. */
const REFUSAL_CODES: readonly unknown[] = ['307', '118013302'];

/**
 * Whether a subscribe answer (undefined after a failure) means the bundle was not bought. A body
 * that is no record at all (an HTML page, an empty body) does not say the bundle was sold.
 */
function isSubscriptionRefused(answer: unknown): boolean {
  if (!isRecord(answer)) return true;
  // compared as texts: a numeric 307 is not the service's refusal
  return REFUSAL_CODES.includes(field(answer, 'result_code'));
}

/** The Smisto+ bundle: bought by every success answer that is a record without a refusal code. */
export const SMISTO_SUBSCRIPTION: MoneyOperation = {
  name: 'subscribeSmisto',
  service: 'app',
  judge: (result) =>
    judgeAnswer(result, ({ status, data }) => isSuccess(status) && !isSubscriptionRefused(data)),
};
