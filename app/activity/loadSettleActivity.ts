// The settling of Recent Activity, on the phone: one bundle, so it is there at once.
import type * as Settle from './settleActivity';

export function loadSettleActivity(): Promise<typeof Settle> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the web loads it apart
  return Promise.resolve(require('./settleActivity') as typeof Settle);
}
