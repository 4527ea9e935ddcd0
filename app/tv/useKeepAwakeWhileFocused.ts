// The TV screens keep the display awake while the subscriber is watching them. The Lumivo screen
// stays alive under other tabs and under an episode, so its lock follows focus, not its life.
import { useFocusEffect } from '@react-navigation/native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useCallback, useId, useRef } from 'react';

/** Keeps the display awake while the screen has focus, and lets it sleep once it loses it. */
export function useKeepAwakeWhileFocused() {
  const id = useId();
  const focusCount = useRef(0);
  useFocusEffect(
    useCallback(() => {
      focusCount.current += 1;
      // a tag of its own per focus: a lock still being granted is released by its own tag
      const tag = `${id}-${focusCount.current}`;
      const activated = activateKeepAwakeAsync(tag);
      return () => {
        // releasing before the lock is granted would fail and leave it held for ever
        activated.then(() => deactivateKeepAwake(tag)).catch(() => undefined);
      };
    }, [id]),
  );
}
