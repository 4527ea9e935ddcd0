// Recent Activity's journal and its settling, on the web: they ride in the Activity screen's
// file, which holds them already (one file, and none of it in the shared code fetched before Home
// shows), loaded once Home has been drawn and the page is idle, as the other screens are. The
// check at the splash and the first passes' checks wait for it; a failed fetch is tried again at
// the next call.
import { afterHomeIdle } from '@/shell/afterHome';

import type { ActivityWork } from './loadActivityWork';

export async function loadActivityWork(): Promise<ActivityWork> {
  await afterHomeIdle;
  return import('./ActivityScreen');
}
