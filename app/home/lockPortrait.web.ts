// The browser's own Screen Orientation API locks the page upright, so Home's start carries no
// orientation module; most browsers refuse the lock outside full screen.
type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

/** Locks the screen upright; a refusal leaves the layout following the window. */
export function lockPortrait() {
  const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
  if (typeof orientation?.lock !== 'function') return;
  orientation.lock('portrait-primary').catch(() => undefined);
}
