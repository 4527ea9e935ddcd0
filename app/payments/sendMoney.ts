// Sending a request that moves money: with the submission's idempotency key, and written to
// Recent Activity when sent and again when its answer arrives.
import type { ReceiptDetails } from '@/activity/activityJournal';
import { type ActivityWork, loadActivityWork } from '@/activity/loadActivityWork';
import { type ApiResult, logFailure } from '@/shell/http';
import { type MoneyOperation, serviceReason } from '@/shell/moneyOperation';
import {
  confirmSpending,
  confirmSpendingAgain,
  isPinAsked,
  NOT_CONFIRMED,
  type SpendingSummary,
} from '@/shell/spendingGate';
import type { SubmissionKey } from '@/shell/submissionKey';
import { noteSubscriberActivity } from '@/shell/subscriberActivity';

type MoneyRequest = {
  key: SubmissionKey;
  /** Every form value the request sends: a changed one makes it another submission. */
  values: readonly unknown[];
  send: (idempotencyKey: string) => Promise<ApiResult>;
  /**
   * Its Recent Activity entry: the title, and the operation whose judgement takes the answer.
   * None for a step that moves nothing by itself, such as a wallet OTP request.
   */
  journal?: {
    title: string;
    operation: MoneyOperation;
    /** The other number it sends to, which joins the recent numbers once it is Done. */
    recipient?: string;
    /** What its receipt shows, and the form's values for "Buy again". */
    receipt?: ReceiptDetails;
    /** What the subscriber confirmed, and its total, for the spending gate. */
    summary: SpendingSummary;
  };
  /**
   * Whether an answer leaves the submission to be sent again corrected, with its key (a wallet
   * code typed wrong): it settles neither the key nor the journal's entry, still "Pending" until
   * the answer to the corrected request.
   */
  isToCorrect?: (result: ApiResult) => boolean;
};

/**
 * Sends the request with its key and journals it; resolves to its answer, never rejects. A
 * request that moves money is sent once the subscriber pressed CONFIRM on its sheet, and waits
 * for the spending gate (the app lock's PIN) with what was confirmed: without it nothing is
 * journalled or sent, and it resolves to `NOT_CONFIRMED`.
 */
export async function sendMoney({
  key,
  values,
  send,
  journal,
  isToCorrect,
}: MoneyRequest): Promise<ApiResult> {
  // the balances it moves are read again at the 15-second pace
  noteSubscriberActivity('money');
  const id = key.take(values);
  let activity: ActivityWork | undefined;
  if (journal !== undefined) {
    if (!(await confirmSpending(id, journal.summary))) return NOT_CONFIRMED;
    // on the web the journal's code may fail to come (no network): then nothing is sent, so that
    // no submission goes unwritten, and the form shows no answer (a retry keeps the key)
    activity = await loadActivityWork().catch(logLoadFailure);
    if (activity === undefined) {
      key.settle(id, null);
      return { status: null, data: null };
    }
    await activity.journal.recordSent(
      id,
      journal.title,
      journal.operation,
      Date.now(),
      journal.recipient,
      journal.receipt,
    );
  }
  let result = await send(id);
  // a PIN set from another phone, or a proof that ran out: the PIN, then the same request again
  if (journal !== undefined && isPinAsked(result)) {
    if (await confirmSpendingAgain(id, journal.summary)) result = await send(id);
  }
  if (isToCorrect?.(result) === true) return result;
  key.settle(id, result.status);
  if (journal !== undefined && activity !== undefined) {
    const verdict = journal.operation.judge(result);
    // the journal keeps the service's words for a done answer only
    await activity.journal.recordAnswer(id, verdict, serviceReason(result));
    if (verdict.kind === 'done') {
      // the balances it moved are read at once
      noteSubscriberActivity('paid');
      const amount = journal.receipt?.amount;
      await journal.operation.keepDone?.({ key: id, body: result.data, amount });
    }
  }
  return result;
}

function logLoadFailure(e: unknown): undefined {
  logFailure((e as Error).message);
  return undefined;
}

/** The answer of a sent payment, or undefined for one the subscriber did not confirm. */
export function unlessUnconfirmed(result: ApiResult): ApiResult | undefined {
  return result === NOT_CONFIRMED ? undefined : result;
}
