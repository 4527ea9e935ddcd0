import { msg } from '@lingui/core/macro';

/** What the browser does with a short code: it is copied, for the subscriber to dial on a phone. */
export const SHORT_CODE_ACTION = {
  label: msg`Copy`,
  /** The line says the code was copied. */
  isCopy: true,
  run: (code: string): Promise<unknown> =>
    typeof navigator !== 'undefined' && navigator.clipboard !== undefined
      ? navigator.clipboard.writeText(code)
      : Promise.reject(new Error('no clipboard')),
};
