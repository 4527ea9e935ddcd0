// Home stands upright on the phone.
import * as ScreenOrientation from 'expo-screen-orientation';

/** Locks the screen upright; a refusal leaves the layout following the window. */
export function lockPortrait() {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}
