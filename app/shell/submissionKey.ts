// The idempotency keys of the requests that move money: the services do a keyed request's work
// once and answer a repeat of its key with the first answer.
import { randomUuid } from './randomUuid';

/** A key for one submission: a UUID v4, 122 random bits in URL-safe characters. */
function newIdempotencyKey(): string {
  return randomUuid();
}

/** The header that carries a key; it goes only to the operator's APIs, like the bearer header. */
export function idempotencyHeader(key: string | undefined): Record<string, string> | undefined {
  return key === undefined ? undefined : { 'Idempotency-Key': key };
}

export type SubmissionKey = {
  /**
   * The key for sending these form values: the last submission's own while it may be retried
   * (same values, no answer or one of 500 and above), a new one otherwise.
   */
  take(values: readonly unknown[]): string;
  /** Notes the answer of the submission sent with the key; null means none came. */
  settle(key: string, status: number | null): void;
};

/** One form's key holder: no key until the first submission takes one. */
export function createSubmissionKey(): SubmissionKey {
  let open: { key: string; values: string } | undefined;
  return {
    take(values) {
      const text = JSON.stringify(values);
      if (open === undefined || open.values !== text) {
        open = { key: newIdempotencyKey(), values: text };
      }
      return open.key;
    },
    settle(key, status) {
      // an answer below 500 is the service's last word on that submission
      if (open?.key === key && status !== null && status < 500) open = undefined;
    },
  };
}
