// The self-care API's SMS bundle service (Smisto+).
import { getPhoneNumber } from '@/account/profile';
import { getData, segment } from '@/shell/http';
import { APP_API_BASE } from '@/shell/settings';

/** Resolves to the SMS balance record, or undefined after a console line on a failure. */
export async function getSmsBalance(): Promise<unknown> {
  const phone = await getPhoneNumber();
  return getData(`${APP_API_BASE}/smsplus-api/public/balance/${segment(phone)}`);
}
