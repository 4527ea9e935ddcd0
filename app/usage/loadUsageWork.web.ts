// What the refresh passes do for the usage history and alerts, on the web: it rides in the Usage
// screen's file, which the history and alerts are already part of (one file, and none of it in
// the shared code fetched before Home shows), loaded once Home has been drawn and the page is
// idle, as the other screens are.
import { afterHomeIdle } from '@/shell/afterHome';

import type * as Work from './usageWork';

export async function loadUsageWork(): Promise<typeof Work> {
  await afterHomeIdle;
  return (await import('./UsageScreen')).usageWork;
}
