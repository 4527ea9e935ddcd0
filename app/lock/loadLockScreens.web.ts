// The app lock's code, on the web: a file of its own, fetched at start only where a PIN is kept.
export function loadLockScreens() {
  return import('./lockScreens');
}
