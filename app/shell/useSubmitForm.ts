// The busy flag, field-error record and success card that every form of the app shares.
import { useCallback, useState } from 'react';

import type { ApiResult } from './http';
import { type FieldErrors, fieldErrors } from './moneyOperation';
import { useSingleFlight } from './useSingleFlight';

export { type FieldErrors, fieldErrors };

type SubmitOptions = {
  /** Whether the answer means done; 422 and every other answer are handled by the form. */
  isSuccess: (result: ApiResult) => boolean;
  /**
   * The messages shown for a refusal, an unexpected status or no answer; a function reads them
   * from the answer, such as a refusal's own description.
   */
  failure: FieldErrors | ((result: ApiResult) => FieldErrors);
  onSuccess?: (result: ApiResult) => void;
};

export function useSubmitForm() {
  const [errors, setErrors] = useState<FieldErrors>({});
  const [succeeded, setSucceeded] = useState(false);
  const { busy, run } = useSingleFlight();

  const submit = useCallback(
    (
      send: () => Promise<ApiResult | undefined>,
      { isSuccess, failure, onSuccess }: SubmitOptions,
    ) =>
      run('busy', send, (result) => {
        if (isSuccess(result)) {
          setSucceeded(true);
          onSuccess?.(result);
        } else if (result.status === 422) {
          setErrors(fieldErrors(result.data));
        } else {
          setErrors(typeof failure === 'function' ? failure(result) : failure);
        }
      }),
    [run],
  );

  return { busy, errors, succeeded, submit };
}
