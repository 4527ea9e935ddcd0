// The recent numbers' store, on the phone: one bundle, so it is there at once.
import type * as Recents from './recentNumbers';

export function loadRecentNumbers(): Promise<typeof Recents> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the web loads it apart
  return Promise.resolve(require('./recentNumbers') as typeof Recents);
}
