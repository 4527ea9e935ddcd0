// What the usage history and the balance alerts do with each refresh pass (the balances it read,
// and nothing more is asked of the services), and the alerts' taps, which Home follows. It
// travels in the Usage screen's file (loadUsageWork.ts), loaded after Home has shown.
import type { DisplayValue, PassBalances } from '@/balances/balanceSlices';

import { followDataBundle, forgetAlerts } from './balanceAlerts';
import { forgetChargedAirtime } from './chargedAirtime';
import { forgetRenewalAlerts } from './renewalAlerts';
import { type Reading, recordReading, removeUsageHistory } from './usageHistory';

export { keepChargedAirtime } from './chargedAirtime';
export { onAlertTap } from './notifications';
export { announceRenewals } from './renewalAlerts';

/** A balance as the store shows it ("D25.5", "512MB", 50) as a number; undefined when unread. */
function amountOf(value: DisplayValue | undefined): number | undefined {
  if (value === undefined) return undefined;
  const amount = typeof value === 'number' ? value : Number(value.replace(/^D|MB$/g, ''));
  return Number.isFinite(amount) ? amount : undefined;
}

/** Adds a pass's data, SMS and airtime balances to the history; the alerts see the bundle. */
export async function followPass(phone: string, balances: PassBalances, now: number) {
  const reading: Reading = {};
  const data = amountOf(balances.bundle?.bundle_balance);
  const sms = amountOf(balances.credit?.sms_balance);
  const airtime = amountOf(balances.credit?.credit_balance);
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
