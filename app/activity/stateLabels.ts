// The words a subscriber reads for an entry's state. The journal keeps the state by its English
// name (its key); the screens write it in the subscriber's language when they show it.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { ActivityState } from './activityJournal';

export const STATE_LABELS: Record<ActivityState, MessageDescriptor> = {
  Pending: msg`Pending`,
  Done: msg`Done`,
  Refused: msg`Refused`,
  Failed: msg`Failed`,
  'No answer': msg`No answer`,
  'Not received': msg`Not received`,
  Unknown: msg`Unknown`,
};
