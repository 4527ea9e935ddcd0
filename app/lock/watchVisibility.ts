// The app going to the background and coming back, on the phone.
import { AppState } from 'react-native';

/** Calls `onHidden` when the app goes to the background, `onShown` when it is back; returns the stop. */
export function watchVisibility(onHidden: () => void, onShown: () => void) {
  const subscription = AppState.addEventListener('change', (appState) => {
    if (appState === 'background') onHidden();
    else if (appState === 'active') onShown();
  });
  return () => subscription.remove();
}
