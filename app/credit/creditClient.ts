// The self-care API's airtime accounts, transfers and loans.
import { getPhoneNumber } from '@/account/profile';
import { getData, segment } from '@/shell/http';
import { APP_API_BASE } from '@/shell/settings';

/** Resolves to the line's account records (list), or undefined after a console line on a failure. */
export async function getCreditBalance(): Promise<unknown> {
  const phone = await getPhoneNumber();
  return getData(
    `${APP_API_BASE}/subscriber-account-balance-management-api/public/balance/${segment(phone)}`,
  );
}
