// The flow that every OTP-confirmed payment shares: the form opens a transaction (the service
// sends the subscriber a code), the OTP panel takes the code, an optional confirmation view
// sends the completing request, and the result replaces the form. Its steps and the code's life
// are one reducer; the hook sends the requests and feeds it their answers.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useReducer, useRef } from 'react';

import type { ReceiptDetails } from '@/activity/activityJournal';
import { type ApiResult, field, isSuccess } from '@/shell/http';
import {
  type FieldErrors,
  fieldErrors,
  isUnsettled,
  type MoneyOperation,
  noAnswerRetryText,
} from '@/shell/moneyOperation';
import type { SpendingSummary } from '@/shell/spendingGate';
import { useSingleFlight } from '@/shell/useSingleFlight';
import { useSubmissionKey } from '@/shell/useSubmissionKey';

import { readRequestId, type WalletCode } from './otpCode';
import type { Quote } from './quoteClient';
import { sendMoney, unlessUnconfirmed } from './sendMoney';
import { type PaymentAsk, usePaymentSteps } from './usePaymentSteps';

type OtpStep = 'form' | 'otp' | 'confirm' | 'result';

/**
 * How the transaction is opened: an OTP request, whose answer decides by its status, or the
 * wallet's terminal request, after which the OTP panel follows whatever the answer was (a 429
 * excepted: no code was sent).
 */
type Opening =
  | { requestOtp: CodeRequest; requestTerminal?: never; readRequestId?: ReadRequestId }
  | { requestTerminal: CodeRequest; requestOtp?: never; readRequestId: ReadRequestId };

type ReadRequestId = (answer: ApiResult) => unknown;

type CodeRequest = (idempotencyKey?: string) => Promise<ApiResult>;

type OtpFlowOptions<R> = Opening & {
  /** The request that completes the transaction with the typed code. */
  confirm: (code: WalletCode, idempotencyKey?: string) => Promise<ApiResult>;
  /**
   * A payment: both requests carry idempotency keys, made from the form's `values`, and the
   * completion, judged by `operation`, is written to Recent Activity under `title`, with the
   * other number it sends to as `recipient`. A read (the balance) has none.
   */
  payment?: {
    values: readonly unknown[];
    title: string;
    operation: MoneyOperation;
    recipient?: string;
    /** What its receipt in Recent Activity shows, and the values for "Buy again". */
    receipt?: ReceiptDetails;
    /**
     * What is checked and quoted before a code is asked: the quote is confirmed on the sheet,
     * or, with `confirmStep`, shown on the confirmation view, whose button confirms it.
     */
    ask: Omit<PaymentAsk, 'isQuoteOnly'>;
  };
  /**
   * What a done transaction shows; null when the service refused it. A payment without one
   * shows its success text once its operation judges the answer done.
   */
  readResult?: (result: ApiResult) => R | null;
  /**
   * The messages for a refusal, an unexpected status or no answer, shown on the form; a
   * function reads them from the answer, such as a refusal's own message.
   */
  failure: FieldErrors | ((result: ApiResult) => FieldErrors);
  /** "Verify" leads to a confirmation view, after `confirmDelayMs`, whose button completes. */
  confirmStep?: boolean;
  confirmDelayMs?: number;
  /**
   * The completion's refusals stay on the open panel: a 422's messages, or this record for
   * any other outcome, in place of going back to the form.
   */
  otpErrors?: FieldErrors;
};

type OtpFlowState<R> = {
  step: OtpStep;
  /** The code as typed; it confirms one transaction once. */
  otp: string;
  errors: FieldErrors;
  result: R | null;
  /** The open transaction, named by the opening answer. */
  requestId: unknown;
  /** The completion got no answer (or 500 and above): it stays on its step to be sent again. */
  isUnanswered: boolean;
  /** The payment's quote, read before the code was asked. */
  quote: Quote | null;
};

type OtpFlowEvent<R> =
  | { type: 'opened'; requestId: unknown; quote?: Quote | null }
  | { type: 'notOpened'; errors: FieldErrors }
  | { type: 'typed'; otp: string }
  | { type: 'verified' }
  | { type: 'unanswered' }
  | { type: 'done'; result: R }
  | { type: 'refused'; errors: FieldErrors; staysOnPanel: boolean; isDefinite: boolean }
  | { type: 'left' };

const OTP_FLOW_START: OtpFlowState<never> = {
  step: 'form',
  otp: '',
  errors: {},
  result: null,
  requestId: undefined,
  isUnanswered: false,
  quote: null,
};

/**
 * The flow's steps. The typed code confirms one transaction once: a new transaction, a definite
 * answer to the completion (done or refused) and leaving the screen clear it; a completion
 * without an answer (or 500 and above) keeps it, since the same request goes again with it.
 */
function reduceOtpFlow<R>(state: OtpFlowState<R>, event: OtpFlowEvent<R>): OtpFlowState<R> {
  switch (event.type) {
    case 'opened':
      return {
        ...state,
        step: 'otp',
        requestId: event.requestId,
        otp: '',
        errors: {},
        isUnanswered: false,
        quote: event.quote ?? null,
      };
    case 'notOpened':
      return { ...state, errors: event.errors };
    case 'typed':
      return { ...state, otp: event.otp };
    case 'verified':
      return { ...state, step: 'confirm' };
    case 'unanswered':
      return { ...state, errors: {}, isUnanswered: true };
    case 'done':
      return { ...state, step: 'result', result: event.result, otp: '', isUnanswered: false };
    case 'refused':
      return {
        ...state,
        step: event.staysOnPanel ? 'otp' : 'form',
        // a read that got no answer may not have used the code: it can go again
        otp: event.isDefinite ? '' : state.otp,
        errors: event.errors,
        isUnanswered: false,
      };
    case 'left':
      // an unanswered completion is sent again with the code it carried
      if (state.isUnanswered) return state;
      // the confirmation sends the code: without one it gives way to the panel again
      return { ...state, otp: '', step: state.step === 'confirm' ? 'otp' : state.step };
  }
}

type Pending = 'open' | 'verify' | 'confirm';

export function useOtpFlow<R = true>(options: OtpFlowOptions<R>) {
  const [state, dispatch] = useReducer(reduceOtpFlow<R>, OTP_FLOW_START as OtpFlowState<R>);
  // the completion's key is its own: the OTP request alone moves nothing
  const openingKey = useSubmissionKey();
  const completionKey = useSubmissionKey();
  const { prepare, messages, sheetProps } = usePaymentSteps();
  // what the subscriber confirmed for the open transaction, for the spending gate
  const confirmed = useRef<{ summary: SpendingSummary } | null>(null);
  // one request or pause at a time, and no answer applied to a screen that has been left
  const { pending, run, hold } = useSingleFlight<Pending>();
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // the latest options and state, so that the actions send what the screen holds now
  const latest = useRef({ options, state, pending });
  useLayoutEffect(() => {
    latest.current = { options, state, pending };
  });

  // leaving the screen during the pause drops the pending step with it
  useEffect(() => () => clearTimeout(pause.current), []);

  // a screen kept under another one (another tab, a pushed screen) forgets the typed code; not
  // while a request is under way, whose answer decides what becomes of it
  const navigation = useContext(NavigationContext);
  useEffect(
    () =>
      navigation?.addListener('blur', () => {
        if (latest.current.pending === null) dispatch({ type: 'left' });
      }),
    [navigation],
  );

  const submit = useCallback(() => {
    const {
      requestOtp,
      requestTerminal,
      failure,
      payment,
      readRequestId: readOpened,
    } = latest.current.options;
    const request = requestTerminal ?? requestOtp;
    let quote: Quote | null = null;
    const open = async (): Promise<ApiResult | undefined> => {
      if (payment === undefined) return request();
      // the form is checked and its fee confirmed before any code is asked
      const prepared = await prepare({
        ...payment.ask,
        isQuoteOnly: latest.current.options.confirmStep === true,
      });
      if (prepared.kind === 'stopped') return undefined;
      if (prepared.kind === 'refused') return { status: 422, data: prepared.errors };
      quote = prepared.quote;
      confirmed.current = { summary: prepared.summary };
      return unlessUnconfirmed(
        await sendMoney({ key: openingKey, values: payment.values, send: request }),
      );
    };
    return run('open', open, (answer) => {
      // by default `request_id` at the top of an OTP request's answer
      const read = readOpened ?? readRequestId;
      const opened = read(answer);
      // a success answer without a transaction id (an HTML page, an empty body) opened
      // nothing and sent no code: the panel would wait for an SMS that never comes
      const isOpen =
        isSuccess(answer.status) && opened !== undefined && opened !== null && opened !== '';
      if (answer.status === 429) {
        dispatch({ type: 'notOpened', errors: tooManyCodes(answer, failure) });
      } else if (isOpen || requestTerminal !== undefined) {
        dispatch({ type: 'opened', requestId: opened, quote });
      } else {
        const errors =
          answer.status === 422 ? fieldErrors(answer.data) : failureFor(answer, failure);
        dispatch({ type: 'notOpened', errors });
      }
    });
  }, [run, openingKey, prepare]);

  const complete = useCallback(() => {
    const { options: current, state: now } = latest.current;
    const { confirm, readResult, failure, otpErrors, payment } = current;
    const code = { code: now.otp, requestId: now.requestId };
    // the same transaction and values keep the key: a resend, or the code typed again after a
    // wrong one, is the same payment, confirmed once and written once
    const gate = confirmed.current;
    const send = async (): Promise<ApiResult | undefined> => {
      if (payment === undefined) return confirm(code);
      if (gate === null) return undefined;
      const { title, operation, recipient, receipt } = payment;
      return unlessUnconfirmed(
        await sendMoney({
          key: completionKey,
          values: [code.requestId, ...payment.values],
          send: (key) => confirm(code, key),
          journal: { title, operation, recipient, receipt, summary: gate.summary },
          isToCorrect: isCodeToCorrect,
        }),
      );
    };
    return run('confirm', send, (answer) => {
      const verdict = payment?.operation.judge(answer);
      if (verdict !== undefined && isUnsettled(verdict)) {
        // the service may have done the work: the same request goes again, never a new one
        dispatch({ type: 'unanswered' });
        return;
      }
      const isDone = verdict === undefined || verdict.kind === 'done';
      const done = !isDone ? null : readResult === undefined ? (true as R) : readResult(answer);
      if (done !== null) {
        dispatch({ type: 'done', result: done });
        return;
      }
      const errors =
        answer.status === 422
          ? fieldErrors(answer.data)
          : (otpErrors ?? failureFor(answer, failure));
      // a wrong code is typed again on the same panel: no new SMS, no new PIN
      const isCodeRefused = isCodeToCorrect(answer);
      dispatch({
        type: 'refused',
        // the key is still the voided code's: its refusal stands
        errors: isOnlyField(errors, 'idempotency_key') ? now.errors : errors,
        staysOnPanel: otpErrors !== undefined || isCodeRefused,
        isDefinite: answer.status !== null && answer.status < 500,
      });
    });
  }, [run, completionKey]);

  const verify = useCallback(() => {
    const { confirmStep, confirmDelayMs = 0 } = latest.current.options;
    if (!confirmStep) {
      void complete();
      return;
    }
    // no request here: the code travels with the confirmation's request
    const release = hold('verify');
    if (release === null) return;
    pause.current = setTimeout(() => {
      release();
      dispatch({ type: 'verified' });
    }, confirmDelayMs);
  }, [complete, hold]);

  const setOtp = useCallback((otp: string) => dispatch({ type: 'typed', otp }), []);

  const { step } = state;
  return {
    /** The payment's sheet: its fee, CONFIRM and CANCEL, before a code is asked. */
    sheetProps,
    /** The check's messages for the form's fields as they are now. */
    checkMessages: messages,
    /** The payment's quote, for the confirmation view and the result. */
    quote: state.quote,
    step,
    otp: state.otp,
    setOtp,
    /** The field messages of the form, or of the panel with `otpErrors`. */
    errors: state.errors,
    /** The form's request is under way. */
    busy: pending === 'open',
    /** "Verify" is under way: its pause, or the completion when there is no confirmation. */
    otpBusy: pending === 'verify' || (pending === 'confirm' && step === 'otp'),
    /** The confirmation view's request is under way. */
    confirmBusy: pending === 'confirm' && step === 'confirm',
    /** Shown where the completion was sent while its answer is unknown: send it again. */
    notice: state.isUnanswered ? noAnswerRetryText() : undefined,
    result: state.result,
    submit,
    verify,
    /** The confirmation view's button. */
    complete,
  };
}

export type OtpFlow = ReturnType<typeof useOtpFlow>;

/** Whether a refusal's only messages are about this field. */
function isOnlyField(errors: FieldErrors, name: string): boolean {
  const names = Object.keys(errors);
  return names.length === 1 && names[0] === name;
}

/**
 * Whether a completion's answer leaves its code to be typed again on the panel, sent with the
 * same key: a 422 about the code alone, which the service keeps nothing of under the key while
 * the transaction stays open. After the fifth wrong code voids it, the service keeps that
 * refusal and answers the key's next request 422 under `idempotency_key`: still nothing is
 * settled here, and Recent Activity reads the refusal the service kept.
 */
function isCodeToCorrect(answer: ApiResult): boolean {
  if (answer.status !== 422) return false;
  const errors = fieldErrors(answer.data);
  return isOnlyField(errors, 'transaction_code') || isOnlyField(errors, 'idempotency_key');
}

function failureFor(answer: ApiResult, failure: OtpFlowOptions<unknown>['failure']): FieldErrors {
  return typeof failure === 'function' ? failure(answer) : failure;
}

/**
 * A 429 to a code request: the service sent no code and says when to ask again. Its message
 * takes the place of the failure's texts, under the same fields.
 */
function tooManyCodes(answer: ApiResult, failure: OtpFlowOptions<unknown>['failure']): FieldErrors {
  const errors = failureFor(answer, failure);
  const message = field(answer.data, 'message');
  if (typeof message !== 'string' || message === '') return errors;
  return Object.fromEntries(Object.keys(errors).map((name) => [name, [message]]));
}
