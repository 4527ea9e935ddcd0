// What the app knows of each request that moves money: which service keeps its record, and the
// one judgement of its answer that the screen, Recent Activity and the status read all use.
import { t } from '@lingui/core/macro';

import { type ApiResult, field, isRecord } from './http';

/** A service's validation messages: one list of texts per request field. */
export type FieldErrors = Record<string, string[] | undefined>;

/** The operator's services that take an `Idempotency-Key` and answer a read by it. */
export type KeyedService = 'app' | 'power' | 'broadband';

export const KEYED_SERVICES: readonly KeyedService[] = ['app', 'power', 'broadband'];

/**
 * What an answer means for the money: done, refused by the service (with its reason when it gave
 * one), failed (500 and above: the work may or may not be done) or no answer at all.
 */
export type Verdict =
  | { kind: 'done' }
  | { kind: 'refused'; reason?: string }
  | { kind: 'failed' }
  | { kind: 'no answer' };

export type MoneyOperation = {
  /** The operation's name in Recent Activity; it finds this judgement again after a restart. */
  name: string;
  service: KeyedService;
  judge: (result: ApiResult) => Verdict;
  /**
   * What the phone keeps of a done answer's body, such as a vend's token: called with the
   * payment's key and its amount as sent, when the answer arrives or the service's record is
   * read later. It never rejects.
   */
  keepDone?: (done: { key: string; body: unknown; amount?: string }) => Promise<void>;
};

/**
 * The messages of a 422 answer, whether they stand at the top of the body or under `errors`.
 * Anything that is not a list of texts is dropped, so an odd body cannot break the form.
 */
export function fieldErrors(body: unknown): FieldErrors {
  const nested = field(body, 'errors');
  const record = isRecord(nested) ? nested : body;
  const errors: FieldErrors = {};
  if (!isRecord(record)) return errors;
  for (const [name, messages] of Object.entries(record)) {
    if (Array.isArray(messages)) {
      const texts = messages.filter((m): m is string => typeof m === 'string');
      if (texts.length > 0) errors[name] = texts;
    }
  }
  return errors;
}

/** The first of a form's field messages. */
function firstMessage(errors: FieldErrors): string | undefined {
  return Object.values(errors).find(
    (messages) => messages !== undefined && messages.length > 0,
  )?.[0];
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The service's own words for a refusal: a 422's first field message, otherwise its description
 * or message, at the top of the body or under `data`.
 */
export function serviceReason(result: ApiResult): string | undefined {
  if (result.status === 422) return firstMessage(fieldErrors(result.data));
  const inner = field(result.data, 'data');
  return (
    text(field(result.data, 'result_description')) ??
    text(field(result.data, 'message')) ??
    text(field(inner, 'result_description')) ??
    text(field(inner, 'message'))
  );
}

/**
 * The verdict on an answer: none is no answer, 500 and above failed, then done by the
 * operation's own test, and any other answer refused with the service's reason.
 */
export function judgeAnswer(result: ApiResult, isDone: (result: ApiResult) => boolean): Verdict {
  if (result.status === null) return { kind: 'no answer' };
  if (result.status >= 500) return { kind: 'failed' };
  if (isDone(result)) return { kind: 'done' };
  const reason = serviceReason(result);
  return reason === undefined ? { kind: 'refused' } : { kind: 'refused', reason };
}

/** Whether the answer's outcome is unknown: no answer, or 500 and above. */
export function isUnsettled(verdict: Verdict): boolean {
  return verdict.kind === 'failed' || verdict.kind === 'no answer';
}

/** What a payment's screen says when its completing request got no answer, or 500 and above. */
export const noAnswerRetryText = () => t`No answer. Try again: you will not be charged twice.`;
