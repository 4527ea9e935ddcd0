// The sandbox's replay of keyed requests, as a payment service keeps it: the first answer to an
// `Idempotency-Key` is kept for a day and given again to every repeat, which does no work.
import { type Answer, invalid } from './router';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const KEPT_FOR_MS = 24 * 60 * 60 * 1000;

type Kept = { request: string; answer: Promise<Answer>; at: number };

export type IdempotencyStore = {
  /**
   * The answer to a keyed request: `work`'s, kept under the key, the first time; the kept one
   * for a repeat of the same request; 422 when the key comes back with another request.
   */
  answer(key: string, request: string, work: () => Answer | Promise<Answer>): Promise<Answer>;
  clear(): void;
};

/** An empty store of kept answers; `now` is the clock that ages them. */
export function createIdempotencyStore(now: () => number = Date.now): IdempotencyStore {
  const kept = new Map<string, Kept>();
  return {
    answer(key, request, work) {
      const at = now();
      for (const [oldKey, entry] of kept) if (at - entry.at >= KEPT_FOR_MS) kept.delete(oldKey);
      const earlier = kept.get(key);
      if (earlier !== undefined) {
        if (earlier.request === request) return earlier.answer;
        return Promise.resolve(
          invalid({ idempotency_key: ['This key was used for another request.'] }),
        );
      }
      // kept before the work ends, so that a repeat sent meanwhile waits for the same answer
      const answer = Promise.resolve().then(work);
      kept.set(key, { request, answer, at });
      return answer;
    },
    clear() {
      kept.clear();
    },
  };
}
