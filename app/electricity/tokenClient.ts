// The electricity service's list of the tokens bought for the line, which the token list reads.
import { getPhoneNumber } from '@/account/profile';
import { get, isSuccess, logFailure, segment } from '@/shell/http';
import { POWER_API_BASE } from '@/shell/settings';

/** What `getTokens` resolves to when the list could not be read: a message, no `result_code`. */
type TokensFailure = { message: string };

/**
 * Lists the tokens bought for the line's meters, whichever meter is given (each token names its
 * meter in `meter_no`). Resolves to the answer body, or to a failure description on an error
 * status or no answer.
 */
export async function getTokens(meter: string): Promise<unknown> {
  const phone = await getPhoneNumber();
  const result = await get(`${POWER_API_BASE}/ampiro-api/public/${segment(phone)}/token-reprint`);
  if (isSuccess(result.status)) return result.data;
  const message =
    result.status === null ? 'No answer' : `Request failed with status code ${result.status}`;
  logFailure(message);
  const failure: TokensFailure = { message };
  return failure;
}
