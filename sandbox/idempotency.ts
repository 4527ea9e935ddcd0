// The sandbox's replay of keyed requests, as a payment service keeps it: the first answer to an
// `Idempotency-Key` is kept for a day and given again to every repeat, which does no work.
import { type Answer, invalid, json } from './router';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const KEPT_FOR_MS = 24 * 60 * 60 * 1000;

type Kept = { request: string; answer: Promise<Answer>; at: number };

export type IdempotencyStore = {
  /**
   * The answer to a keyed request: `work`'s, kept under the key, the first time; the kept one
   * for a repeat of the same request; 422 when the key comes back with another request.
   */
  answer(key: string, request: string, work: () => Answer | Promise<Answer>): Promise<Answer>;
  /** The kept answer of the work done for the key within the day; undefined when there is none. */
  read(key: string): Promise<Answer> | undefined;
  clear(): void;
};

/** An empty store of kept answers; `now` is the clock that ages them. */
export function createIdempotencyStore(now: () => number = Date.now): IdempotencyStore {
  const kept = new Map<string, Kept>();
  const forgetOld = (at: number) => {
    for (const [oldKey, entry] of kept) if (at - entry.at >= KEPT_FOR_MS) kept.delete(oldKey);
  };
  return {
    answer(key, request, work) {
      const at = now();
      forgetOld(at);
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
    read(key) {
      forgetOld(now());
      return kept.get(key)?.answer;
    },
    clear() {
      kept.clear();
    },
  };
}

export const NO_KEPT_REQUEST_MESSAGE = 'No request with this key';

/**
 * The answer to a status read by key: 200 with the kept answer's status and body when the work
 * was done for the key within the day, 404 otherwise. It does no work of its own.
 */
export async function keptAnswerRead(store: IdempotencyStore, key: string): Promise<Answer> {
  const kept = store.read(key);
  if (kept === undefined) return json(404, { message: NO_KEPT_REQUEST_MESSAGE });
  const answer = await kept;
  const text = typeof answer.body === 'string' ? answer.body : answer.body.toString('utf8');
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // a body that is not JSON is given as its text
  }
  return json(200, { status: answer.status, body });
}
