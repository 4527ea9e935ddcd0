// Recent Activity's journal and its settling, as one file of the web export that loads after
// Home (./loadActivityWork.ts): none of it is fetched before Home shows.
export * as journal from './activityJournal';
export * as settling from './settleActivity';
