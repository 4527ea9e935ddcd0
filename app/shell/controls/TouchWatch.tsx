// The app's whole window, telling the subscriber's touches and keys to what paces itself by them
// (app/shell/subscriberActivity.ts). It only looks: every touch still goes where it went.
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { noteSubscriberActivity } from '../subscriberActivity';

function noteTouch(): boolean {
  noteSubscriberActivity('touch');
  return false; // the touch stays with the control under it
}

const noteKey = () => noteSubscriberActivity('touch');

export function TouchWatch({ children }: { children: ReactNode }) {
  // the browser's keys; a phone's keyboard types into fields the subscriber touched first
  useEffect(() => {
    if (typeof document === 'undefined' || typeof document.addEventListener !== 'function') return;
    document.addEventListener('keydown', noteKey, true);
    return () => document.removeEventListener('keydown', noteKey, true);
  }, []);
  return (
    <View style={styles.window} onStartShouldSetResponderCapture={noteTouch}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ window: { flex: 1 } });
