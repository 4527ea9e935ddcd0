// What the refresh passes do for the usage history and alerts, on the phone: one bundle, so it
// is there at once.
import type * as Work from './usageWork';

export function loadUsageWork(): Promise<typeof Work> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the web loads it apart
  return Promise.resolve(require('./usageWork') as typeof Work);
}
