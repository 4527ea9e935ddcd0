// The page being hidden (another tab, the phone's home screen) and shown again, in the web build:
// the browser's own visibility events, without the platform's AppState module.
export function watchVisibility(onHidden: () => void, onShown: () => void) {
  const change = () => (document.visibilityState === 'hidden' ? onHidden() : onShown());
  document.addEventListener('visibilitychange', change);
  return () => document.removeEventListener('visibilitychange', change);
}
