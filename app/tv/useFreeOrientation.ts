// The TV screens let the phone turn: every time one of them gains focus the orientation lock is
// lifted (Home locks portrait again), and the layout follows the way the phone is held.
import { useFocusEffect } from '@react-navigation/native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useCallback, useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

/** Whether the phone is upright; upside-down counts as another orientation. */
export function useFreeOrientation(): boolean {
  const { width, height } = useWindowDimensions();
  const [orientation, setOrientation] = useState<ScreenOrientation.Orientation | null>(null);

  useFocusEffect(
    useCallback(() => {
      // some tablets refuse the lock calls; the layout follows the window anyway
      ScreenOrientation.unlockAsync().catch(() => undefined);
    }, []),
  );

  useEffect(() => {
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

  // before the phone has said, or when it cannot tell, the window's shape decides
  if (orientation === null || orientation === ScreenOrientation.Orientation.UNKNOWN) {
    return height >= width;
  }
  return orientation === ScreenOrientation.Orientation.PORTRAIT_UP;
}
