// What the usage history and the balance alerts do with each refresh pass (the balances it read,
// and nothing more is asked of the services), and the alerts' taps, which Home follows. It
// travels in the Usage screen's file (loadUsageWork.ts), loaded after Home has shown.
import type { PassBalances } from '@/balances/balanceSlices';

import { followDataBundle, forgetAlerts } from './balanceAlerts';
import { forgetChargedAirtime } from './chargedAirtime';
import { forgetRenewalAlerts } from './renewalAlerts';
import { type Reading, recordReading, removeUsageHistory } from './usageHistory';

export { keepChargedAirtime } from './chargedAirtime';
export { onAlertTap } from './notifications';
export { announceRenewals } from './renewalAlerts';

/** Adds a pass's data, SMS and airtime balances to the history; the alerts see the bundle. */
export async function followPass(phone: string, balances: PassBalances, now: number) {
  const reading: Reading = {};
  const data = balances.bundle?.bundle_balance ?? undefined;
  const sms = balances.credit?.sms_balance ?? undefined;
  const airtime = balances.credit?.credit_balance ?? undefined;
  if (data !== undefined) reading.data = data;
  if (sms !== undefined) reading.sms = sms;
  if (airtime !== undefined) reading.airtime = airtime;
  await recordReading(phone, reading, now);
  await followDataBundle(phone, { balance: data, expires: balances.bundle?.bundle_expires }, now);
}

/** Forgets the line's usage history and alerts. */
export async function forgetLineUsage() {
  await removeUsageHistory();
  await forgetAlerts();
  await forgetChargedAirtime();
  await forgetRenewalAlerts();
}
