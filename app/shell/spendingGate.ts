// The confirmation a request that moves money waits for before it is written down or sent: the
// app lock sets it; with none set, or a line without a PIN, every submission goes at once.
import { type ApiResult, field } from './http';

/** What the subscriber confirms: the payment's description and its total ("D21.50"). */
export type SpendingSummary = { what: string; total: string };

/**
 * Asks the subscriber to confirm one submission; true lets it go, false stops it.
 * `isAskedByService` is set when the service refused the request for want of the PIN (a PIN set
 * from another phone): the PIN is asked then even where this phone keeps none.
 */
type SpendingGate = (
  submission: string,
  summary: SpendingSummary,
  isAskedByService: boolean,
) => Promise<boolean>;

let gate: SpendingGate = () => Promise.resolve(true);

// the submissions confirmed already: a retry of one after no answer is the same payment
const confirmed = new Set<string>();
const CONFIRMED_KEPT = 20;

/** What the services answer (403) a money request of a line with a PIN that carries no proof. */
const PIN_ASKED = 'Confirm with your PIN.';

/** Sets the confirmation that every money submission waits for. */
export function setSpendingGate(next: SpendingGate) {
  gate = next;
}

async function ask(
  submission: string,
  summary: SpendingSummary,
  isAskedByService: boolean,
): Promise<boolean> {
  const isConfirmed = await gate(submission, summary, isAskedByService).catch(() => false);
  if (isConfirmed) {
    confirmed.add(submission);
    if (confirmed.size > CONFIRMED_KEPT) confirmed.delete(confirmed.values().next().value!);
  }
  return isConfirmed;
}

/**
 * Whether the submission with this idempotency key may go: asked once per submission, so that
 * sending it again (after no answer, or with a wallet code typed again) does not ask again. A
 * gate that fails stops it.
 */
export async function confirmSpending(
  submission: string,
  summary: SpendingSummary,
): Promise<boolean> {
  if (confirmed.has(submission)) return true;
  return ask(submission, summary, false);
}

/** Whether the service refused a money request because it carried no proof of the PIN. */
export function isPinAsked(result: ApiResult): boolean {
  return result.status === 403 && field(result.data, 'message') === PIN_ASKED;
}

/**
 * Asks the PIN again for a submission the service refused with `PIN_ASKED` (its proof ran out,
 * or the PIN was set from another phone): true once given, and the same request goes again with
 * the same key.
 */
export function confirmSpendingAgain(
  submission: string,
  summary: SpendingSummary,
): Promise<boolean> {
  confirmed.delete(submission);
  return ask(submission, summary, true);
}

/**
 * What a submission the subscriber did not confirm resolves to: nothing was sent, and the forms
 * leave everything as it was, ready to be sent again.
 */
export const NOT_CONFIRMED: ApiResult = Object.freeze({ status: null, data: null });
