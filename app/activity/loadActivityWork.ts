// Recent Activity's journal and its settling, on the phone: one bundle, so they are there at once.
import type * as Journal from './activityJournal';
import type * as Settle from './settleActivity';

export type ActivityWork = {
  journal: Pick<
    typeof Journal,
    'isUnresolved' | 'readActivity' | 'readEntry' | 'recordAnswer' | 'recordSent'
  >;
  settling: Pick<typeof Settle, 'settleActivity'>;
};

export function loadActivityWork(): Promise<ActivityWork> {
  /* eslint-disable @typescript-eslint/no-require-imports -- the web loads them apart */
  return Promise.resolve({
    journal: require('./activityJournal') as typeof Journal,
    settling: require('./settleActivity') as typeof Settle,
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
}
