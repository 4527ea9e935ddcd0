// The TV screens let the phone turn: every time one of them gains focus the orientation lock is
// lifted (Home locks portrait again), and the layout follows the way the phone is held.
import { useFocusEffect } from '@react-navigation/native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useCallback, useEffect, useState } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

/** Whether the phone is upright; upside-down counts as another orientation. */
export function useFreeOrientation(): boolean {
  const { width, height } = useWindowDimensions();
  const [orientation, setOrientation] = useState<ScreenOrientation.Orientation | null>(null);

  useFocusEffect(
    useCallback(() => {
      // browsers and some tablets refuse the lock calls; the layout follows the window anyway
      ScreenOrientation.unlockAsync().catch(() => undefined);
    }, []),
  );

  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    let mounted = true;
    ScreenOrientation.getOrientationAsync().then(
      (current) => {
        if (mounted) setOrientation(current);
      },
      () => undefined,
    );
    const subscription = ScreenOrientation.addOrientationChangeListener((event) =>
      setOrientation(event.orientationInfo.orientation),
    );
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, []);

  // a browser window does not turn: a window wider than tall stands for a phone on its side
  if (
    Platform.OS === 'web' ||
    orientation === null ||
    orientation === ScreenOrientation.Orientation.UNKNOWN
  ) {
    return height >= width;
  }
  return orientation === ScreenOrientation.Orientation.PORTRAIT_UP;
}
