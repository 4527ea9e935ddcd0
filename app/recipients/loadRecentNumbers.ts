// The recent numbers' store, for Recent Activity's journal and receipts, on the phone: one bundle, so it is
// there at once.
import type * as Recents from './recentNumbers';

export type RecentNumbersStore = Pick<typeof Recents, 'addRecentNumber' | 'readRecentNumbers'>;

export function loadRecentNumbers(): Promise<RecentNumbersStore> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the web loads it apart
  return Promise.resolve(require('./recentNumbers') as typeof Recents);
}
