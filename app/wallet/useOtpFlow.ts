// The flow that every OTP-confirmed payment shares: the form opens a transaction (the service
// sends the subscriber a code), the OTP panel takes the code, an optional confirmation view
// sends the completing request, and the result replaces the form.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ReceiptDetails } from '@/activity/activityJournal';
import { sendMoney } from '@/activity/sendMoney';
import { type ApiResult, field, isSuccess } from '@/shell/http';
import {
  type FieldErrors,
  fieldErrors,
  isUnsettled,
  type MoneyOperation,
  NO_ANSWER_RETRY,
} from '@/shell/moneyOperation';
import { useSingleFlight } from '@/shell/useSingleFlight';
import { useSubmissionKey } from '@/shell/useSubmissionKey';

import { readTerminalRequestId } from './walletClient';

export type OtpStep = 'form' | 'otp' | 'confirm' | 'result';

/**
 * How the transaction is opened: an OTP request, whose answer decides by its status, or the
 * wallet's terminal request, after which the OTP panel follows whatever the answer was.
 */
type Opening =
  | { requestOtp: (idempotencyKey?: string) => Promise<ApiResult>; requestTerminal?: never }
  | { requestTerminal: (idempotencyKey?: string) => Promise<unknown>; requestOtp?: never };

export type OtpFlowOptions<R> = Opening & {
  /** The request that completes the transaction with the typed code. */
  confirm: (otp: string, requestId: unknown, idempotencyKey?: string) => Promise<ApiResult>;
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
  };
  /**
   * What a done transaction shows; null when the service refused it. A payment without one
   * shows its success text once its operation judges the answer done.
   */
  readResult?: (result: ApiResult) => R | null;
  /** The messages for a refusal, an unexpected status or no answer, shown on the form. */
  failure: FieldErrors;
  /** "Verify" leads to a confirmation view, after `confirmDelayMs`, whose button completes. */
  confirmStep?: boolean;
  confirmDelayMs?: number;
  /** A 422 of the completion also clears the typed code. */
  clearOtpOnFieldErrors?: boolean;
  /**
   * The completion's refusals stay on the open panel: a 422's messages, or this record for
   * any other outcome, in place of going back to the form.
   */
  otpErrors?: FieldErrors;
};

type Pending = 'open' | 'verify' | 'confirm';

export function useOtpFlow<R = true>(options: OtpFlowOptions<R>) {
  const [step, setStep] = useState<OtpStep>('form');
  const [otp, setOtp] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [result, setResult] = useState<R | null>(null);
  // the completion got no answer (or 500 and above): it stays on its step to be sent again
  const [isUnanswered, setUnanswered] = useState(false);
  const requestId = useRef<unknown>(undefined);
  // the completion's key is its own: the OTP request alone moves nothing
  const openingKey = useSubmissionKey();
  const completionKey = useSubmissionKey();
  // one request or pause at a time, and no answer applied to a screen that has been left
  const { pending, run, hold } = useSingleFlight<Pending>();
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // the latest options, so that the actions send what the screen holds now
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  // leaving the screen during the pause drops the pending step with it
  useEffect(() => () => clearTimeout(pause.current), []);

  const submit = useCallback(() => {
    const { requestOtp, requestTerminal, failure, payment } = latest.current;
    if (requestTerminal !== undefined) {
      const open = async () => {
        if (payment === undefined) return requestTerminal();
        const key = openingKey.take(payment.values);
        const answer = await requestTerminal(key);
        openingKey.settle(key, terminalStatus(answer));
        return answer;
      };
      return run('open', open, (answer) => {
        requestId.current = readTerminalRequestId(answer);
        setErrors({});
        setStep('otp');
      });
    }
    const open = () =>
      payment === undefined
        ? requestOtp()
        : sendMoney({ key: openingKey, values: payment.values, send: requestOtp });
    return run('open', open, (answer) => {
      const opened = field(answer.data, 'request_id');
      // a success answer without a transaction id (an HTML page, an empty body) opened
      // nothing and sent no code: the panel would wait for an SMS that never comes
      if (isSuccess(answer.status) && opened !== undefined && opened !== null && opened !== '') {
        requestId.current = opened;
        setErrors({});
        setStep('otp');
      } else if (answer.status === 422) {
        setErrors(fieldErrors(answer.data));
      } else {
        setErrors(failure);
      }
    });
  }, [run, openingKey]);

  const complete = useCallback(() => {
    const { confirm, readResult, failure, clearOtpOnFieldErrors, otpErrors, payment } =
      latest.current;
    const id = requestId.current;
    // the same transaction, code and values keep the key: a resend is the same payment
    const send = () =>
      payment === undefined
        ? confirm(otp, id)
        : sendMoney({
            key: completionKey,
            values: [id, otp, ...payment.values],
            send: (key) => confirm(otp, id, key),
            journal: {
              title: payment.title,
              operation: payment.operation,
              recipient: payment.recipient,
              receipt: payment.receipt,
            },
          });
    return run('confirm', send, (answer) => {
      const verdict = payment?.operation.judge(answer);
      if (verdict !== undefined && isUnsettled(verdict)) {
        // the service may have done the work: the same request goes again, never a new one
        setErrors({});
        setUnanswered(true);
        return;
      }
      setUnanswered(false);
      const isDone = verdict === undefined || verdict.kind === 'done';
      const done = !isDone ? null : readResult === undefined ? (true as R) : readResult(answer);
      if (done !== null) {
        setResult(done);
        setStep('result');
        return;
      }
      if (answer.status === 422) {
        setErrors(fieldErrors(answer.data));
        if (clearOtpOnFieldErrors) setOtp('');
      } else {
        setErrors(otpErrors ?? failure);
      }
      if (otpErrors === undefined) setStep('form');
    });
  }, [run, otp, completionKey]);

  const verify = useCallback(() => {
    const { confirmStep, confirmDelayMs = 0 } = latest.current;
    if (!confirmStep) {
      void complete();
      return;
    }
    // no request here: the code travels with the confirmation's request
    const release = hold('verify');
    if (release === null) return;
    pause.current = setTimeout(() => {
      release();
      setStep('confirm');
    }, confirmDelayMs);
  }, [complete, hold]);

  return {
    step,
    otp,
    setOtp,
    /** The field messages of the form, or of the panel with `otpErrors`. */
    errors,
    /** The form's request is under way. */
    busy: pending === 'open',
    /** "Verify" is under way: its pause, or the completion when there is no confirmation. */
    otpBusy: pending === 'verify' || (pending === 'confirm' && step === 'otp'),
    /** The confirmation view's request is under way. */
    confirmBusy: pending === 'confirm' && step === 'confirm',
    /** Shown where the completion was sent while its answer is unknown: send it again. */
    notice: isUnanswered ? NO_ANSWER_RETRY : undefined,
    result,
    submit,
    verify,
    /** The confirmation view's button. */
    complete,
  };
}

export type OtpFlow = ReturnType<typeof useOtpFlow>;

/** The status behind what the terminal request resolved to: its body on success, else its result. */
function terminalStatus(terminal: unknown): number | null {
  if (readTerminalRequestId(terminal) !== undefined) return 200;
  const status = field(terminal, 'status');
  return typeof status === 'number' ? status : null;
}
