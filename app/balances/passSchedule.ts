// When the balance refresh runs its passes. Every 15 seconds while the subscriber uses the app;
// every 60 seconds once eight passes in a row changed nothing and nobody touched the app in
// between; never while the app is not in the foreground. Subscribers pay for every kilobyte, and a
// pass that only confirms the balances costs as much as one that changes them.
import { AppState } from 'react-native';

import { onSubscriberActivity } from '@/shell/subscriberActivity';

const PASS_INTERVAL_MS = 15_000;
const QUIET_INTERVAL_MS = 60_000;
/** The passes in a row that changed nothing, with no touch between them, before the 60 s pace. */
const QUIET_PASSES = 8;

export type PassSchedule = {
  /** Settles once the schedule's first pass has ended. */
  firstPass: Promise<void>;
  stop: () => void;
};

// on the web the platform's state follows the page's visibility: "background" while it is hidden
function isForeground(state: string | null | undefined): boolean {
  return state !== 'background' && state !== 'inactive';
}

/**
 * Runs `pass` now, when the app is in the foreground, and again at the pace above. `pass`
 * resolves to whether it changed a balance and never rejects. In the background no pass starts;
 * back in the foreground one starts at once when the last is 15 s old or more. A touch or a key
 * brings the 15 s pace back, and starts a pass at once when the last is 15 s old or more; a
 * money submission or a changed balance brings the 15 s pace back too, and a payment done starts
 * a pass at once.
 */
export function schedulePasses(pass: () => Promise<boolean>): PassSchedule {
  let isShown = isForeground(AppState.currentState);
  let isStopped = false;
  let lastStartAt = -Infinity;
  let quietPasses = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let firstEnded: () => void = () => undefined;
  const firstPass = new Promise<void>((resolve) => (firstEnded = resolve));

  const interval = () => (quietPasses >= QUIET_PASSES ? QUIET_INTERVAL_MS : PASS_INTERVAL_MS);

  // the next pass counts from the start of the last one, not from its answers
  function planNext() {
    clearTimeout(timer);
    if (isStopped || !isShown) return;
    timer = setTimeout(start, Math.max(0, lastStartAt + interval() - Date.now()));
  }

  function start() {
    if (isStopped || !isShown) return;
    lastStartAt = Date.now();
    planNext();
    void pass().then((isChanged) => {
      firstEnded();
      const before = interval();
      quietPasses = isChanged ? 0 : quietPasses + 1;
      if (interval() !== before) planNext();
    });
  }

  function backToPace() {
    const wasQuiet = quietPasses >= QUIET_PASSES;
    quietPasses = 0;
    if (wasQuiet) planNext();
  }

  // what the subscriber sees is never older than 15 s from their last touch
  function wake() {
    quietPasses = 0;
    if (Date.now() - lastStartAt >= PASS_INTERVAL_MS) start();
    else planNext();
  }

  const stopFollowingState = AppState.addEventListener('change', (state) => {
    const wasShown = isShown;
    isShown = isForeground(state);
    if (isShown && !wasShown) wake();
    else if (!isShown) clearTimeout(timer);
  });
  const stopFollowingActivity = onSubscriberActivity((activity) => {
    if (!isShown) return;
    if (activity === 'touch') wake();
    // a payment done moved a balance: Home and My Account show the new one at once
    else if (activity === 'paid') {
      quietPasses = 0;
      start();
    } else backToPace();
  });

  start();
  return {
    firstPass,
    stop() {
      isStopped = true;
      clearTimeout(timer);
      stopFollowingState?.remove();
      stopFollowingActivity();
    },
  };
}
