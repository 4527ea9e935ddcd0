import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { setBackTaker } from '@/shell/backTaker';
import { pageBackground } from '@/shell/theme';

import { LockScreen } from './LockScreen';
import {
  answerConfirmation,
  askOf,
  getLockState,
  startAppLock,
  subscribeLock,
  watchTimeAway,
} from './lockState';
import { PinSheet } from './PinSheet';

type Props = {
  /** Told whether the lock covers the app, so that nothing behind it is reached or read. */
  onCover: (isCovered: boolean) => void;
  /**
   * Whether the app stays covered until the lock's record is read: it does where the phone may
   * keep a PIN. Where it surely keeps none, Home stays usable while the lock's code starts.
   */
  isCoveredWhileReading: boolean;
};

/**
 * The lock over the main tabs: the lock screen while the app is locked (over any confirmation),
 * a confirmation's PIN sheet while one is open, nothing otherwise.
 */
export function LockLayer({ onCover, isCoveredWhileReading }: Props) {
  const lock = useSyncExternalStore(subscribeLock, getLockState);
  const ask = askOf(lock);
  const isCovered = (lock.isReading && isCoveredWhileReading) || ask !== null;

  useEffect(() => {
    void startAppLock();
    return watchTimeAway();
  }, []);
  // the browser's back button, as the phone's: nothing behind the lock moves; a confirmation
  // goes back to its form, and while locked the lock stays
  useEffect(
    () =>
      setBackTaker(() => {
        const state = getLockState();
        const shown = askOf(state);
        if (shown === 'confirm') answerConfirmation(false);
        return (state.isReading && isCoveredWhileReading) || shown !== null;
      }),
    [isCoveredWhileReading],
  );
  useEffect(() => onCover(isCovered), [isCovered, onCover]);

  if (!isCovered) return null;
  return (
    <View style={[StyleSheet.absoluteFill, pageBackground]}>
      {ask === 'unlock' && <LockScreen />}
      {ask === 'confirm' && lock.confirmation !== null && (
        // a new sheet for each submission, so that nothing typed for one shows for the next
        <PinSheet key={lock.confirmation.key ?? 'lock'} confirmation={lock.confirmation} />
      )}
    </View>
  );
}
