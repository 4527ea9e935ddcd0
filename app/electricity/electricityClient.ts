// The electricity service (Ampiro): meters, tokens and vending.
import { getPhoneNumber } from '@/account/profile';
import { type ApiResult, get, segment } from '@/shell/http';
import { POWER_API_BASE } from '@/shell/settings';

const AMPIRO = `${POWER_API_BASE}/ampiro-api/public`;

/** Lists the meters registered to the line: the records stand under the body's `data`. */
export async function getMeters(): Promise<ApiResult> {
  const phone = await getPhoneNumber();
  return get(`${AMPIRO}/${segment(phone)}/meters`, 'Meters Error');
}
