// The self-care API's phone-number registration: start verifying a number, confirm its code.
import { type ApiResult, get, segment } from '@/shell/http';
import { keepSession, readSession } from '@/shell/session';
import { APP_API_BASE } from '@/shell/settings';

const REGISTRATION = `${APP_API_BASE}/orvanta-mobile-app-api/public/verify`;

/** Asks the service to send a verification code to the number. 200 means sent; 422 has messages. */
export function registerPhoneNumber(phone: string): Promise<ApiResult> {
  return get(`${REGISTRATION}/${segment(phone)}`);
}

/**
 * Confirms the number with the code it received, keeping the line's session when the answer
 * carries one. 200 means verified; 422 has messages.
 */
export async function verifyPhoneNumber(phone: string, code: string): Promise<ApiResult> {
  const result = await get(`${REGISTRATION}/${segment(phone)}/confirm/${segment(code)}`);
  const session = result.status === 200 ? readSession(result.data) : undefined;
  if (session !== undefined) await keepSession(session);
  return result;
}
