// One refresh pass for a store, as a start of the balance refresh makes it: the balances kept for
// the line, then the pass; resolves once its answers are in the store and kept, and stops the
// cycle, so that no later pass runs on the test's timers.
import { startBalanceRefresh, stopBalanceRefresh } from '@/balances/balanceRefresh';
import type { AppStore } from '@/shell/appStore';

export async function runOnePass(store: AppStore): Promise<void> {
  await startBalanceRefresh(store);
  stopBalanceRefresh();
}

/** The refresh's pace while the balances change: a pass every 15 s. */
export const PASS_INTERVAL_MS = 15_000;
