import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/**
 * The app's foreground state ("active" in the foreground), followed while the screen lives. The
 * platform reports the state at start as any string (or none), and its changes as the known ones.
 */
export function useAppState(): string | null {
  const [appState, setAppState] = useState<string | null>(AppState.currentState ?? null);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', setAppState);
    return () => subscription.remove();
  }, []);
  return appState;
}
