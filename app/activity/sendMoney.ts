// Sending a request that moves money: with the submission's idempotency key, and written to
// Recent Activity when sent and again when its answer arrives.
import type { ApiResult } from '@/shell/http';
import type { SubmissionKey } from '@/shell/submissionKey';
import { type FieldErrors, fieldErrors } from '@/shell/useSubmitForm';

import { recordAnswer, recordSent, type Verdict } from './activityJournal';

export type MoneyRequest = {
  key: SubmissionKey;
  /** Every form value the request sends: a changed one makes it another submission. */
  values: readonly unknown[];
  send: (idempotencyKey: string) => Promise<ApiResult>;
  /**
   * Its Recent Activity entry: the title, and how the screen takes an answer below 500. None
   * for a step that moves nothing by itself, such as a wallet OTP request.
   */
  journal?: {
    title: string;
    judge: (result: ApiResult) => Verdict;
    /** The other number it sends to, which joins the recent numbers once it is Done. */
    recipient?: string;
  };
};

/** Sends the request with its key and journals it; resolves to its answer, never rejects. */
export async function sendMoney({ key, values, send, journal }: MoneyRequest): Promise<ApiResult> {
  const id = key.take(values);
  if (journal !== undefined) await recordSent(id, journal.title, Date.now(), journal.recipient);
  const result = await send(id);
  key.settle(id, result.status);
  if (journal !== undefined) await recordAnswer(id, result, journal.judge(result));
  return result;
}

/** The first of a form's field messages, as the refusal's reason. */
export function firstMessage(errors: FieldErrors): string | undefined {
  return Object.values(errors).find(
    (messages) => messages !== undefined && messages.length > 0,
  )?.[0];
}

/**
 * How a form takes an answer: done by its own test, otherwise refused with the first message it
 * shows (a 422's own messages, or its refusal's reason when that is the service's text).
 */
export function judgeForm(
  result: ApiResult,
  isDone: (result: ApiResult) => boolean,
  failure: FieldErrors | ((result: ApiResult) => FieldErrors),
  genericTexts: readonly string[] = [],
): Verdict {
  if (isDone(result)) return { isDone: true };
  const shown =
    result.status === 422
      ? fieldErrors(result.data)
      : typeof failure === 'function'
        ? failure(result)
        : {};
  const reason = firstMessage(shown);
  return reason === undefined || genericTexts.includes(reason)
    ? { isDone: false }
    : { isDone: false, reason };
}
