// The recent numbers' store, for Recent Activity's journal, on the web: it rides in the number
// field's file, which holds it already (so it stays out of the code fetched before Home shows),
// fetched at the first submission that becomes Done if no form has fetched it before.
import type { RecentNumbersStore } from './loadRecentNumbers';

export function loadRecentNumbers(): Promise<RecentNumbersStore> {
  return import('./RecipientFieldBody');
}
