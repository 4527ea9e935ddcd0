// Recent Activity's journal and its settling, on the phone: one bundle, so they are there at once.
import type * as Journal from './activityJournal';
import type * as Settle from './settleActivity';

export type ActivityWork = Pick<
  typeof Journal,
  'isUnresolved' | 'readActivity' | 'recordAnswer' | 'recordSent'
> &
  Pick<typeof Settle, 'settleActivity'>;

export function loadActivityWork(): Promise<ActivityWork> {
  /* eslint-disable @typescript-eslint/no-require-imports -- the web loads them apart */
  const journal = require('./activityJournal') as typeof Journal;
  const settle = require('./settleActivity') as typeof Settle;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return Promise.resolve({
    isUnresolved: journal.isUnresolved,
    readActivity: journal.readActivity,
    recordAnswer: journal.recordAnswer,
    recordSent: journal.recordSent,
    settleActivity: settle.settleActivity,
  });
}
