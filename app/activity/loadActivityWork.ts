// Recent Activity's journal and its settling, loaded after Home through their own file
// (./activityWork.ts), which nothing imports but this loader, so that none of it is in the code
// fetched before Home shows. The check at the splash, the first passes' checks, the money
// requests and the Activity and receipt screens wait for it.
import { loadAfterHome } from '@/shell/afterHome';

import type * as Journal from './activityJournal';
import type * as Settle from './settleActivity';

export type ActivityWork = {
  journal: Pick<
    typeof Journal,
    'isUnresolved' | 'readActivity' | 'readEntry' | 'recordAnswer' | 'recordSent'
  >;
  settling: Pick<typeof Settle, 'isChecking' | 'onChecking' | 'settleActivity'>;
};

export const loadActivityWork: () => Promise<ActivityWork> = loadAfterHome(
  () => import('./activityWork'),
);
