// Buying a streaming package: with airtime in one request, or from the Kesta wallet with a
// terminal number, the code the wallet texts to the line, and the purchase that carries both.
import { useCallback, useState } from 'react';

import { type ApiResult, field, logAnswer } from '@/shell/http';
import { type FieldErrors, fieldErrors } from '@/shell/useSubmitForm';
import { useSingleFlight } from '@/shell/useSingleFlight';

import { generateTerminalNumber, purchaseWithCredit, purchaseWithKesta } from './streamingClient';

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
  const { pending, run } = useSingleFlight<'subscribe' | 'verify'>();

  /** The first request of a purchase, by the payment type chosen. */
  const subscribe = useCallback(
    (packageId: unknown, type: PaymentType) => {
      if (type === 'Kesta') {
        return run(
          'subscribe',
          () => generateTerminalNumber(packageId),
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
        () => purchaseWithCredit(packageId),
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
    [run],
  );

  /** The wallet purchase with the typed code; every answer closes the code panel. */
  const verify = useCallback(
    (packageId: unknown) =>
      run(
        'verify',
        () => purchaseWithKesta(packageId, requestId, otp),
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
    [run, otp, requestId],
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
