import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logFailure } from '../http';
import { DARK_PRIMARY_COLOR, FONT_SIZE_MEDIUM, PRIMARY_COLOR, WHITE } from '../theme';
import { SHORT_CODE_ACTION } from './shortCodeAction';

type Props = { text: string; code: string };

/**
 * A line that offers one of the operator's short codes, which work without data, with the button
 * that dials it on the phone ("Dial") or copies it in the browser ("Copy"). Nothing is dialled
 * before the subscriber taps. Nothing at all when the build has no such code.
 */
export function ShortCodeLine({ text, code }: Props) {
  const { t } = useLingui();
  const [isDone, setDone] = useState(false);
  if (code === '') return null;
  // the dialer comes to the front, so only the copy says it is done
  const run = () =>
    void SHORT_CODE_ACTION.run(code).then(
      () => SHORT_CODE_ACTION.isCopy && setDone(true),
      (e: unknown) => logFailure(`Short code: ${(e as Error).message}`),
    );
  const action = t(SHORT_CODE_ACTION.label);
  const label = isDone ? t`Copied` : action;
  return (
    <View style={styles.line}>
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${action} ${code}`}
        onPress={run}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    paddingVertical: 4,
    paddingHorizontal: 8,
  },
  text: { fontSize: FONT_SIZE_MEDIUM, color: DARK_PRIMARY_COLOR, flexShrink: 1 },
  button: {
    marginLeft: 8,
    backgroundColor: PRIMARY_COLOR,
    borderRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: WHITE, fontSize: FONT_SIZE_MEDIUM, fontWeight: 'bold' },
});
