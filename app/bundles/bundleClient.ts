// The self-care API's data bundle service (Tembo Bundle).
import { getPhoneNumber } from '@/account/profile';
import { type ApiResult, field, get, getData, isSuccess, segment } from '@/shell/http';
import { APP_API_BASE } from '@/shell/settings';

const BUNDLES = `${APP_API_BASE}/internal-tembobundle-api/public`;

/** Resolves to the line's bundle balance records (list), or undefined after a console line. */
export async function getBundleBalance(): Promise<unknown> {
  const phone = await getPhoneNumber();
  return getData(`${BUNDLES}/balance/${segment(phone)}`);
}

/**
 * Resolves to the bundle status record (with `is_payasyougo`) on success, and to the `ApiResult`
 * of the error answer, or of no answer, otherwise.
 */
export async function getActiveSubscription(): Promise<unknown> {
  const phone = await getPhoneNumber();
  const result: ApiResult = await get(`${BUNDLES}/bundle-status/${segment(phone)}`);
  return isSuccess(result.status) ? field(result.data, 'data') : result;
}
