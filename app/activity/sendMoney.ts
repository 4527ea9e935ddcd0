// Sending a request that moves money: with the submission's idempotency key, and written to
// Recent Activity when sent and again when its answer arrives.
import { type ApiResult, logFailure } from '@/shell/http';
import { type MoneyOperation, serviceReason } from '@/shell/moneyOperation';
import { confirmSpending, NOT_CONFIRMED } from '@/shell/spendingGate';
import type { SubmissionKey } from '@/shell/submissionKey';
import { noteSubscriberActivity } from '@/shell/subscriberActivity';

import type { ReceiptDetails } from './activityJournal';
import { type ActivityWork, loadActivityWork } from './loadActivityWork';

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
  };
};

/**
 * Sends the request with its key and journals it; resolves to its answer, never rejects. A
 * request that moves money waits for the subscriber's confirmation first (the app lock's PIN):
 * without it nothing is journalled or sent, and it resolves to `NOT_CONFIRMED`.
 */
export async function sendMoney({ key, values, send, journal }: MoneyRequest): Promise<ApiResult> {
  // the balances it moves are read again at the 15-second pace
  noteSubscriberActivity('money');
  const id = key.take(values);
  let activity: ActivityWork | undefined;
  if (journal !== undefined) {
    if (!(await confirmSpending(id))) return NOT_CONFIRMED;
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
  const result = await send(id);
  key.settle(id, result.status);
  if (journal !== undefined && activity !== undefined) {
    const verdict = journal.operation.judge(result);
    // the journal keeps the service's words for a done answer only
    await activity.journal.recordAnswer(id, verdict, serviceReason(result));
    if (verdict.kind === 'done') {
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
