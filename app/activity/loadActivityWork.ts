// Recent Activity's journal and its settling, loaded after Home: they ride in the Activity
// screen's file, which holds them already (one file, and none of it in the code fetched before
// Home shows). The check at the splash and the first passes' checks wait for it.
import { loadAfterHome } from '@/shell/afterHome';

import type * as Journal from './activityJournal';
import type * as Settle from './settleActivity';

export type ActivityWork = {
  journal: Pick<
    typeof Journal,
    'isUnresolved' | 'readActivity' | 'readEntry' | 'recordAnswer' | 'recordSent'
  >;
  settling: Pick<typeof Settle, 'settleActivity'>;
};

export const loadActivityWork: () => Promise<ActivityWork> = loadAfterHome(
  () => import('./ActivityScreen'),
);
