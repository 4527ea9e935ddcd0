import { useState } from 'react';

import { createSubmissionKey, type SubmissionKey } from './submissionKey';

/** The submission key of one form, kept for as long as the screen is shown. */
export function useSubmissionKey(): SubmissionKey {
  const [key] = useState(createSubmissionKey);
  return key;
}
