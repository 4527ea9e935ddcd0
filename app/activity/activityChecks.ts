// When Recent Activity asks the services about its unsettled entries: at the app's start, when
// the screen opens, and after a balance refresh pass at most once a minute while one is left.
// The journal and the settling load after Home has shown; a check that comes earlier waits for
// them.
import { logFailure } from '@/shell/http';

import { loadActivityWork } from './loadActivityWork';

const CHECK_INTERVAL_MS = 60_000;

let lastCheck: number | undefined;

/** Checks the unsettled entries now; resolves when their reads have ended, never rejects. */
export async function checkActivity(): Promise<void> {
  lastCheck = Date.now();
  try {
    const { settling } = await loadActivityWork();
    await settling.settleActivity();
  } catch (e) {
    logFailure((e as Error).message);
  }
}

/** After a refresh pass: a check when a minute has passed since the last and one is unsettled. */
export async function checkActivityAfterPass(): Promise<void> {
  const now = Date.now();
  if (lastCheck !== undefined && now - lastCheck < CHECK_INTERVAL_MS) return;
  let isLeft: boolean;
  try {
    const { journal } = await loadActivityWork();
    isLeft = (await journal.readActivity()).some((entry) => journal.isUnresolved(entry, now));
  } catch (e) {
    // the code could not be fetched (no network): the next pass asks again
    logFailure((e as Error).message);
    return;
  }
  if (isLeft) await checkActivity();
}
