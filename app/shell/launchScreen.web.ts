// The web page's own splash (`#launch-splash` in public/index.html): orange with the logo,
// painted with the page, before any JavaScript has arrived.

function launchSplash(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('launch-splash');
}

/**
 * When the page's splash began, on the clock of `performance.now()` (0 is the page's start),
 * while it is still shown; null once it is gone.
 */
export function getLaunchStartedAt(): number | null {
  return launchSplash() ? 0 : null;
}

/** Removes the page's splash; the splash screen calls it once its own logo is drawn. */
export function hideLaunchScreen() {
  // the next frame, so that the logo drawn underneath is painted in the same frame as the removal
  requestAnimationFrame(() => launchSplash()?.remove());
}
