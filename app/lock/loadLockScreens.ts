// The app lock's code, on the phone: in the one bundle, so it is there at once.
import type * as LockScreens from './lockScreens';

export function loadLockScreens(): Promise<typeof LockScreens> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the web loads it apart
  return Promise.resolve(require('./lockScreens') as typeof LockScreens);
}
