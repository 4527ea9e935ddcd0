// Buying a streaming package: with airtime in one request, or from the Kesta wallet with a
// terminal number, the code the wallet texts to the line, and the purchase that carries both.
import { useCallback, useState } from 'react';

import type { Verdict } from '@/activity/activityJournal';
import { firstMessage, sendMoney } from '@/activity/sendMoney';
import { type ApiResult, field, logAnswer } from '@/shell/http';
import { useSingleFlight } from '@/shell/useSingleFlight';
import { useSubmissionKey } from '@/shell/useSubmissionKey';
import { type FieldErrors, fieldErrors } from '@/shell/useSubmitForm';

import { generateTerminalNumber, purchaseWithCredit, purchaseWithKesta } from './streamingClient';

export type PaymentType = 'Credit' | 'Kesta';

const NO_ERRORS: FieldErrors = { package_id: [], type: [] };

/** A refusal other than 422 shows the service's message under the package list, if it sent one. */
function refusal(result: ApiResult): FieldErrors {
  const message = field(result.data, 'message');
  return { package_id: typeof message === 'string' ? [message] : [] };
}

/** How the screen takes a purchase's answer: 201 is bought, other answers show their message. */
function judge(result: ApiResult): Verdict {
  if (result.status === 201) return { isDone: true };
  const shown = result.status === 422 ? fieldErrors(result.data) : refusal(result);
  const reason = firstMessage(shown);
  return reason === undefined ? { isDone: false } : { isDone: false, reason };
}

export function useStreamingPurchase() {
  const [err, setErr] = useState<FieldErrors>(NO_ERRORS);
  const [showOtpVerify, setShowOtpVerify] = useState(false);
  const [requestId, setRequestId] = useState<unknown>('');
  const [otp, setOtp] = useState('');
  const [purchaseSuccess, setPurchaseSuccess] = useState(false);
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
            logAnswer('Terminal number', result.status, result.data);
            if (result.status === 200) {
              const id = field(field(result.data, 'data'), 'request_id');
              console.log('Request ID', id);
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
            journal: { title: `Lumivo ${packageName}`.trim(), judge },
          }),
        (result) => {
          if (result.status === 201) {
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

  /** The wallet purchase with the typed code; every answer closes the code panel. */
  const verify = useCallback(
    (packageId: unknown, packageName = '') =>
      run(
        'verify',
        () =>
          sendMoney({
            key: purchaseKey,
            values: [requestId, otp, packageId],
            send: (idempotencyKey) => purchaseWithKesta(packageId, requestId, otp, idempotencyKey),
            journal: { title: `Kesta Lumivo ${packageName}`.trim(), judge },
          }),
        (result) => {
          logAnswer('Kesta purchase', result.status, result.data);
          if (result.status === 201) {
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
    purchaseSuccess,
    subscribe,
    verify,
  };
}
