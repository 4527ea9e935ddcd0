import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageBackground } from '@/shell/theme';

import { LockScreen } from './LockScreen';
import { getLockState, startAppLock, subscribeLock, watchTimeAway } from './lockState';

type Props = {
  /** Told whether the lock covers the app, so that the app is hidden from screen readers. */
  onCover: (isCovered: boolean) => void;
};

/** The lock over the main tabs: the lock screen while the PIN is asked, nothing otherwise. */
export function LockLayer({ onCover }: Props) {
  const { isReading, ask } = useSyncExternalStore(subscribeLock, getLockState);
  const isCovered = isReading || ask !== null;

  useEffect(() => {
    void startAppLock();
    return watchTimeAway();
  }, []);
  useEffect(() => onCover(isCovered), [isCovered, onCover]);

  if (!isCovered) return null;
  return (
    <View style={[StyleSheet.absoluteFill, pageBackground]}>
      {ask !== null && <LockScreen key={ask} mode={ask} />}
    </View>
  );
}
