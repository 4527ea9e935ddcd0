// Whether Home's offer of a PIN will show, known by Home's first frame: the page reads its
// storage at once, without the lock's code, which comes after Home.
import { LOCK_KEY, OFFER_KEY } from './lockKey';

/** Nothing to read ahead on the web. */
export function readOfferExpected() {}

/** Whether the offer will show: no PIN kept and the offer not answered. */
export function isOfferExpected(): boolean {
  try {
    return localStorage.getItem(LOCK_KEY) === null && localStorage.getItem(OFFER_KEY) === null;
  } catch {
    return false;
  }
}
