// The TV screens on the web: the browser's own Screen Orientation API lifts Home's lock, so the
// web build carries no orientation module. A browser window does not turn: a window wider than
// tall stands for a phone on its side.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useWindowDimensions } from 'react-native';

type UnlockableOrientation = { unlock?: () => void };

/** Whether the window is upright. */
export function useFreeOrientation(): boolean {
  const { width, height } = useWindowDimensions();

  useFocusEffect(
    useCallback(() => {
      const orientation = globalThis.screen?.orientation as UnlockableOrientation | undefined;
      try {
        orientation?.unlock?.();
      } catch {
        // a page outside full screen may refuse; the layout follows the window anyway
      }
    }, []),
  );

  return height >= width;
}
