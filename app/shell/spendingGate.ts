// The confirmation a request that moves money waits for before it is written down or sent: the
// app lock sets it; with none set, or a line without a PIN, every submission goes at once.
import type { ApiResult } from './http';

/**
 * What the subscriber confirmed on the payment's sheet: what is paid for ("Transfer to 7005556
 * (Isatou N.)") and its total as shown ("D21.50"); the PIN's sheet repeats them.
 */
export type SpendingSummary = { what: string; total: string };

/** Asks the subscriber to confirm one submission; true lets it go, false stops it. */
export type SpendingGate = (submission: string, summary: SpendingSummary) => Promise<boolean>;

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
 * sending it again after no answer does not ask again. A gate that fails stops it. `sameAs`
 * names the key of an earlier send of the same payment (a wallet code typed again after the
 * service refused the first one): confirmed once, it needs no new confirmation.
 */
export async function confirmSpending(
  submission: string,
  summary: SpendingSummary,
  sameAs?: string,
): Promise<boolean> {
  if (confirmed.has(submission)) return true;
  const isConfirmed =
    (sameAs !== undefined && confirmed.has(sameAs)) ||
    (await gate(submission, summary).catch(() => false));
  if (isConfirmed) {
    confirmed.add(submission);
    if (confirmed.size > CONFIRMED_KEPT) confirmed.delete(confirmed.values().next().value!);
  }
  return isConfirmed;
}

/**
 * What a submission the subscriber did not confirm resolves to: nothing was sent, and the forms
 * leave everything as it was, ready to be sent again.
 */
export const NOT_CONFIRMED: ApiResult = Object.freeze({ status: null, data: null });
