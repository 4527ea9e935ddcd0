// What the usage history and the balance alerts take from each refresh pass. The work itself
// (usageWork.ts) loads apart, after Home has shown: a pass that came before waits for it, in
// the order the passes came.
import type { PassBalances } from '@/balances/balanceSlices';
import { logFailure } from '@/shell/http';

import { loadUsageWork } from './loadUsageWork';

/**
 * Adds a pass's data, SMS and airtime balances to the line's usage history and lets the
 * balance alerts see the data bundle. Never rejects.
 */
export async function followUsage(phone: string, balances: PassBalances, now = Date.now()) {
  try {
    const work = await loadUsageWork();
    await work.followPass(phone, balances, now);
  } catch (e) {
    logFailure((e as Error).message);
  }
}

/** Forgets the line's usage history and alerts: the account is being removed. */
export async function forgetUsage() {
  const work = await loadUsageWork();
  await work.forgetLineUsage();
}
