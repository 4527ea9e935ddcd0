// What the refresh passes do for the usage history and alerts, loaded after Home: it rides in the
// Usage screen's file, which the history and alerts are already part of (one file, and none of
// it in the code fetched before Home shows).
import { loadAfterHome } from '@/shell/afterHome';

export const loadUsageWork = loadAfterHome(async () => (await import('./UsageScreen')).usageWork);
