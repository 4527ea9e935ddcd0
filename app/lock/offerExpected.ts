// Whether Home's offer of a PIN will show, known by Home's first frame. The phone's secure store
// answers later, so the answer is read as the app starts, under the splash.
import { hasPin } from './appLock';
import { isOfferAnswered } from './lockRecord';

let isExpected = false;

/** Reads, once at start, whether the offer will show: no PIN kept and the offer not answered. */
export function readOfferExpected() {
  void Promise.all([hasPin(), isOfferAnswered()]).then(
    ([isKept, isAnswered]) => (isExpected = !isKept && !isAnswered),
    () => undefined,
  );
}

/** Whether the offer is expected to show; false until the read at start has answered. */
export function isOfferExpected(): boolean {
  return isExpected;
}
