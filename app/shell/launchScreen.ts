// The phone's own launch screen (the native splash of expo-splash-screen): orange with the logo,
// shown from the process's start, before any JavaScript runs.
import * as NativeSplash from 'expo-splash-screen';

// Kept up past the first JavaScript frame, until the splash screen has drawn its logo over it;
// without this the phone hides it at the first frame, which can still be blank.
void NativeSplash.preventAutoHideAsync().catch(() => false);

let isShown = true;

/**
 * When the launch screen began, on the clock of `performance.now()`, while it is still shown;
 * null once it is gone, or when the platform does not tell.
 */
export function getLaunchStartedAt(): number | null {
  if (!isShown) return null;
  try {
    // React Native's start-up timing: its start is the moment the native host began loading the
    // app's JavaScript; the few native steps before it are not counted.
    const timing = (globalThis.performance as { rnStartupTiming?: { startTime?: unknown } })
      .rnStartupTiming;
    const start = timing?.startTime;
    return typeof start === 'number' && start >= 0 && start <= performance.now() ? start : null;
  } catch {
    return null;
  }
}

/** Hides the launch screen; the splash screen calls it once its own logo is drawn. */
export function hideLaunchScreen() {
  if (!isShown) return;
  isShown = false;
  NativeSplash.hide();
}
