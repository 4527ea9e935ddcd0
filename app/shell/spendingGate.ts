// The confirmation a request that moves money waits for before it is written down or sent: the
// app lock sets it; with none set, or a line without a PIN, every submission goes at once.
import type { ApiResult } from './http';

/** Asks the subscriber to confirm one submission; true lets it go, false stops it. */
type SpendingGate = (submission: string) => Promise<boolean>;

let gate: SpendingGate = () => Promise.resolve(true);

// the submissions confirmed already: a retry of one after no answer is the same payment
const confirmed = new Set<string>();
const CONFIRMED_KEPT = 20;

/** Sets the confirmation that every money submission waits for. */
export function setSpendingGate(next: SpendingGate) {
  gate = next;
}

/**
 * Whether the submission with this idempotency key may go: asked once per submission, so that
 * sending it again after no answer does not ask again. A gate that fails stops it.
 */
export async function confirmSpending(submission: string): Promise<boolean> {
  if (confirmed.has(submission)) return true;
  const isConfirmed = await gate(submission).catch(() => false);
  if (isConfirmed) {
    confirmed.add(submission);
    if (confirmed.size > CONFIRMED_KEPT) confirmed.delete(confirmed.values().next().value!);
  }
  return isConfirmed;
}

/**
 * What a submission the subscriber did not confirm resolves to: nothing was sent, and the forms
 * (through `useSingleFlight`) leave everything as it was, ready to be sent again.
 */
export const NOT_CONFIRMED: ApiResult = Object.freeze({ status: null, data: null });
