// Buying a streaming package: with airtime in one request, or from the Kesta wallet with a
// terminal number, the code the wallet texts to the line, and the purchase that carries both.
import { useCallback, useState } from 'react';

import { sendMoney } from '@/activity/sendMoney';
import { type ApiResult, field, logAnswer } from '@/shell/http';
import {
  type FieldErrors,
  fieldErrors,
  isUnsettled,
  NO_ANSWER_RETRY,
} from '@/shell/moneyOperation';
import { useSingleFlight } from '@/shell/useSingleFlight';
import { useSubmissionKey } from '@/shell/useSubmissionKey';

import {
  generateTerminalNumber,
  purchaseWithCredit,
  purchaseWithKesta,
  STREAMING_CREDIT_PURCHASE,
  STREAMING_KESTA_PURCHASE,
} from './streamingClient';

export type PaymentType = 'Credit' | 'Kesta';

const NO_ERRORS: FieldErrors = { package_id: [], type: [] };

/** A refusal other than 422 shows the service's message under the package list, if it sent one. */
function refusal(result: ApiResult): FieldErrors {
  const message = field(result.data, 'message');
  return { package_id: typeof message === 'string' ? [message] : [] };
}

export function useStreamingPurchase() {
  const [err, setErr] = useState<FieldErrors>(NO_ERRORS);
  const [showOtpVerify, setShowOtpVerify] = useState(false);
  const [requestId, setRequestId] = useState<unknown>('');
  const [otp, setOtp] = useState('');
  const [purchaseSuccess, setPurchaseSuccess] = useState(false);
  // the wallet purchase got no answer (or 500 and above): the panel stays to send it again
  const [isUnanswered, setUnanswered] = useState(false);
  const { pending, run } = useSingleFlight<'subscribe' | 'verify'>();
  // the wallet purchase's key is its own: the terminal request alone moves nothing
  const openingKey = useSubmissionKey();
  const purchaseKey = useSubmissionKey();

  /** The first request of a purchase, by the payment type chosen; the name titles its activity. */
  const subscribe = useCallback(
    (packageId: unknown, type: PaymentType, packageName = '') => {
      if (type === 'Kesta') {
        return run(
          'subscribe',
          () =>
            sendMoney({
              key: openingKey,
              values: [packageId, type],
              send: (idempotencyKey) => generateTerminalNumber(packageId, idempotencyKey),
            }),
          (result) => {
            logAnswer('Terminal number', result.status);
            if (result.status === 200) {
              const id = field(field(result.data, 'data'), 'request_id');
              setRequestId(id);
              setShowOtpVerify(true);
            } else {
              setErr(result.status === 422 ? fieldErrors(result.data) : refusal(result));
            }
          },
        );
      }
      return run(
        'subscribe',
        () =>
          sendMoney({
            key: purchaseKey,
            values: [packageId, type],
            send: (idempotencyKey) => purchaseWithCredit(packageId, idempotencyKey),
            journal: {
              title: `Lumivo ${packageName}`.trim(),
              operation: STREAMING_CREDIT_PURCHASE,
            },
          }),
        (result) => {
          if (STREAMING_CREDIT_PURCHASE.judge(result).kind === 'done') {
            console.log('Success');
            setPurchaseSuccess(true);
          } else {
            setErr(result.status === 422 ? fieldErrors(result.data) : refusal(result));
          }
        },
      );
    },
    [run, openingKey, purchaseKey],
  );

  /**
   * The wallet purchase with the typed code. A lost answer keeps the panel and the code for the
   * same request again; every other answer closes it.
   */
  const verify = useCallback(
    (packageId: unknown, packageName = '') =>
      run(
        'verify',
        () =>
          sendMoney({
            key: purchaseKey,
            values: [requestId, otp, packageId],
            send: (idempotencyKey) => purchaseWithKesta(packageId, requestId, otp, idempotencyKey),
            journal: {
              title: `Kesta Lumivo ${packageName}`.trim(),
              operation: STREAMING_KESTA_PURCHASE,
            },
          }),
        (result) => {
          logAnswer('Kesta purchase', result.status);
          const verdict = STREAMING_KESTA_PURCHASE.judge(result);
          setUnanswered(isUnsettled(verdict));
          if (isUnsettled(verdict)) return;
          if (verdict.kind === 'done') {
            setPurchaseSuccess(true);
          } else if (result.status === 422) {
            setOtp('');
            setErr(fieldErrors(result.data));
          } else {
            setErr(refusal(result));
          }
          setShowOtpVerify(false);
        },
      ),
    [run, otp, requestId, purchaseKey],
  );

  return {
    err,
    busy: pending === 'subscribe',
    showOtpVerify,
    otp,
    setOtp,
    otpBusy: pending === 'verify',
    /** Shown on the code panel while the wallet purchase's answer is unknown. */
    notice: isUnanswered ? NO_ANSWER_RETRY : undefined,
    purchaseSuccess,
    subscribe,
    verify,
  };
}
