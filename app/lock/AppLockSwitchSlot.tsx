import { type ComponentType, useEffect, useState } from 'react';

import { logFailure } from '@/shell/http';
import { forgetPinProofs } from '@/shell/pinProofs';

import { loadLockScreens } from './loadLockScreens';

/** Account Setting's "App lock" switch, whose code comes with the rest of the lock's. */
export function AppLockSwitchSlot() {
  const [Switch, setSwitch] = useState<{ Loaded: ComponentType } | null>(null);
  useEffect(() => {
    let left = false;
    void loadLockScreens().then(
      (lock) => !left && setSwitch({ Loaded: lock.AppLockSwitch }),
      (e: unknown) => logFailure((e as Error).message),
    );
    return () => {
      left = true;
    };
  }, []);
  return Switch !== null ? <Switch.Loaded /> : null;
}

/** Forgets the line's PIN, its proofs and any reset under way, as the account is removed. */
export async function forgetAppLock() {
  const lock = await loadLockScreens();
  await lock.forgetPin();
  await lock.writePinReset(null);
  forgetPinProofs();
}
