// What the usage history and the balance alerts take from each refresh pass: the balances it
// read, and nothing more is asked of the services.
import type { DisplayValue, PassBalances } from '@/balances/balanceSlices';
import { logFailure } from '@/shell/http';

import { followDataBundle, forgetAlerts } from './balanceAlerts';
import { type Reading, recordReading, removeUsageHistory } from './usageHistory';

/** A balance as the store shows it ("D25.5", "512MB", 50) as a number; undefined when unread. */
function amountOf(value: DisplayValue | undefined): number | undefined {
  if (value === undefined) return undefined;
  const amount = typeof value === 'number' ? value : Number(value.replace(/^D|MB$/g, ''));
  return Number.isFinite(amount) ? amount : undefined;
}

/**
 * Adds a pass's data, SMS and airtime balances to the line's usage history and lets the
 * balance alerts see the data bundle. Never rejects.
 */
export async function followUsage(phone: string, balances: PassBalances, now = Date.now()) {
  const reading: Reading = {};
  const data = amountOf(balances.bundle?.bundle_balance);
  const sms = amountOf(balances.credit?.sms_balance);
  const airtime = amountOf(balances.credit?.credit_balance);
  if (data !== undefined) reading.data = data;
  if (sms !== undefined) reading.sms = sms;
  if (airtime !== undefined) reading.airtime = airtime;
  try {
    await recordReading(phone, reading, now);
    await followDataBundle(phone, { balance: data, expires: balances.bundle?.bundle_expires }, now);
  } catch (e) {
    logFailure((e as Error).message);
  }
}

/** Forgets the line's usage history and alerts: the account is being removed. */
export async function forgetUsage() {
  await removeUsageHistory();
  await forgetAlerts();
}
