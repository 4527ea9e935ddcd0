import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { card, FONT_SIZE_MEDIUM, PRIMARY_COLOR } from '@/shell/theme';

import { readPinReset, writePinReset } from './lockRecord';
import { resetServerPin } from './pinClient';

/**
 * The end of "Forgot PIN?" once the number is verified again: the operator's PIN is reset (it
 * allows that only just after a verification), and Home shows the hold on payments until it ends.
 * A reset that could not be sent is sent again the next time Home shows.
 */
export function PinHold() {
  const [hold, setHold] = useState<{ until: number; message: string } | null>(null);

  useFocusEffect(
    useCallback(() => {
      let left = false;
      void (async () => {
        const reset = await readPinReset();
        if (reset === null) return;
        let held = reset.kind === 'held' ? reset : null;
        if (reset.kind === 'asked') {
          const answer = await resetServerPin();
          if (answer.kind === 'reset') {
            held = { kind: 'held', until: answer.holdUntil, message: answer.message };
            await writePinReset(held);
          }
          // refused: the verification is too old for a reset, and no later one will make it new
          if (answer.kind === 'refused') await writePinReset(null);
        }
        if (held !== null && held.until <= Date.now()) {
          await writePinReset(null);
          held = null;
        }
        if (!left) setHold(held === null ? null : { until: held.until, message: held.message });
      })();
      return () => {
        left = true;
      };
    }, []),
  );

  // the notice goes when the hold ends
  useEffect(() => {
    if (hold === null) return;
    const timer = setTimeout(
      () => {
        setHold(null);
        void writePinReset(null);
      },
      Math.max(0, hold.until - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [hold]);

  if (hold === null) return null;
  return (
    <View style={[card, styles.hold]} accessibilityLiveRegion="polite">
      {/* the operator's own words, with the hold's end as it writes it */}
      <Text style={styles.text}>{hold.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hold: { margin: 8, padding: 12 },
  text: { fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR },
});
