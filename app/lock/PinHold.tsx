import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { card, FONT_SIZE_MEDIUM, PRIMARY_COLOR } from '@/shell/theme';

import { readPinReset, writePinReset } from './lockRecord';
import { holdText } from './lockTexts';
import { resetServerPin } from './pinClient';

/**
 * The end of "Forgot PIN?" once the number is verified again: the operator's PIN is reset (it
 * allows that only just after a verification), and Home shows the hold on payments until it ends.
 * A reset that could not be sent is sent again the next time Home shows.
 */
export function PinHold() {
  const [until, setUntil] = useState<number | null>(null);

  useFocusEffect(
    useCallback(() => {
      let left = false;
      void (async () => {
        const reset = await readPinReset();
        if (reset === null) return;
        let holdUntil = reset.kind === 'held' ? reset.until : null;
        if (reset.kind === 'asked') {
          const answer = await resetServerPin();
          if (answer.kind === 'reset') holdUntil = answer.holdUntil;
          // refused: the verification is too old for a reset, and no later one will make it new
          if (answer.kind === 'refused') await writePinReset(null);
          if (holdUntil !== null) await writePinReset({ kind: 'held', until: holdUntil });
        }
        if (holdUntil !== null && holdUntil <= Date.now()) {
          await writePinReset(null);
          holdUntil = null;
        }
        if (!left) setUntil(holdUntil);
      })();
      return () => {
        left = true;
      };
    }, []),
  );

  // the notice goes when the hold ends
  useEffect(() => {
    if (until === null) return;
    const timer = setTimeout(
      () => {
        setUntil(null);
        void writePinReset(null);
      },
      Math.max(0, until - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [until]);

  if (until === null) return null;
  return (
    <View style={[card, styles.hold]} accessibilityLiveRegion="polite">
      <Text style={styles.text}>{holdText(until)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hold: { margin: 8, padding: 12 },
  text: { fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR },
});
