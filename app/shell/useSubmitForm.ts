// The busy flag, field-error record and success card that every form of the app shares.
import { useCallback, useState } from 'react';

import { type ApiResult, field, isRecord } from './http';
import { useSingleFlight } from './useSingleFlight';

/** A service's validation messages: one list of texts per request field. */
export type FieldErrors = Record<string, string[] | undefined>;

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

export function useSubmitForm() {
  const [errors, setErrors] = useState<FieldErrors>({});
  const [succeeded, setSucceeded] = useState(false);
  const { busy, run } = useSingleFlight();

  const submit = useCallback(
    (send: () => Promise<ApiResult>, { isSuccess, failure, onSuccess }: SubmitOptions) =>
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
