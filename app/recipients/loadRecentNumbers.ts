// The recent numbers' store, for Recent Activity's journal and receipts, loaded after Home: it rides in the
// number field's file, which holds it already (so it stays out of the code fetched before Home
// shows).
import { loadAfterHome } from '@/shell/afterHome';

import type * as Recents from './recentNumbers';

type RecentNumbersStore = Pick<typeof Recents, 'addRecentNumber' | 'readRecentNumbers'>;

export const loadRecentNumbers: () => Promise<RecentNumbersStore> = loadAfterHome(
  () => import('./RecipientFieldBody'),
);
