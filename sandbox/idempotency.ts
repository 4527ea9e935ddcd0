// The sandbox's replay of keyed requests, as a payment service keeps it: the first answer to an
// `Idempotency-Key` is kept for a day and given again to every repeat, which does no work. An
// answer that says the request may come again corrected (a wrong code on an open transaction) is
// not kept: the key's next request is judged as its first.
import { type Answer, invalid, json } from './router';
import { UNAUTHENTICATED_MESSAGE } from './walletLogin';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** The status read of a keyed request, on every service that takes `Idempotency-Key`. */
export const KEY_READ_PATTERN = '/idempotency-keys/:key';
export const KEPT_FOR_MS = 24 * 60 * 60 * 1000;

type Kept = {
  request: string;
  answer: Promise<Answer>;
  at: number;
  /** Whether its request needed the operator login's token, which a read of it needs too. */
  isGuarded: boolean;
};

export type IdempotencyStore = {
  /**
   * The answer to a keyed request: `work`'s, kept under the key, the first time; the kept one
   * for a repeat of the same request; 422 when the key comes back with another request. A
   * retryable answer is given to the repeats sent meanwhile, then forgotten.
   */
  answer(
    key: string,
    request: string,
    work: () => Answer | Promise<Answer>,
    isGuarded?: boolean,
  ): Promise<Answer>;
  /** What was kept of the work done for the key within the day; undefined when there is none. */
  read(key: string): Pick<Kept, 'answer' | 'isGuarded'> | undefined;
  clear(): void;
};

/** An empty store of kept answers; `now` is the clock that ages them. */
export function createIdempotencyStore(now: () => number = Date.now): IdempotencyStore {
  const kept = new Map<string, Kept>();
  const forgetOld = (at: number) => {
    for (const [oldKey, entry] of kept) if (at - entry.at >= KEPT_FOR_MS) kept.delete(oldKey);
  };
  return {
    answer(key, request, work, isGuarded = false) {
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
      const entry = { request, answer, at, isGuarded };
      kept.set(key, entry);
      answer.then(
        (done) => {
          if (done.isRetryable === true && kept.get(key) === entry) kept.delete(key);
        },
        () => undefined,
      );
      return answer;
    },
    read(key) {
      forgetOld(now());
      return kept.get(key);
    },
    clear() {
      kept.clear();
    },
  };
}

/**
 * Where a keyed answer is kept: per service, and per line where sessions name the line, so that
 * another line's key reads as one never received.
 */
export function keptKey(serviceName: string, line: string | undefined, key: string): string {
  return line === undefined ? `${serviceName} ${key}` : `${serviceName} ${line} ${key}`;
}

/** What a keyed request is, for telling its repeat from another request under the same key. */
export function keyedRequest(serviceName: string, path: string, body: unknown): string {
  // the same key on another service, path or body is another request
  return `${serviceName} ${path} ${JSON.stringify(body)}`;
}

export const NO_KEPT_REQUEST_MESSAGE = 'No request with this key';

/**
 * The answer to a status read by key: 200 with the kept answer's status and body when the work
 * was done for the key within the day, 404 otherwise; 401 for a wallet payment's record read
 * without the login's token, as its request would have been. It does no work of its own.
 */
export async function keptAnswerRead(
  store: IdempotencyStore,
  key: string,
  hasToken = false,
): Promise<Answer> {
  const kept = store.read(key);
  if (kept === undefined) return json(404, { message: NO_KEPT_REQUEST_MESSAGE });
  if (kept.isGuarded && !hasToken) return json(401, { message: UNAUTHENTICATED_MESSAGE });
  const answer = await kept.answer;
  const text = typeof answer.body === 'string' ? answer.body : answer.body.toString('utf8');
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // a body that is not JSON is given as its text
  }
  return json(200, { status: answer.status, body });
}
