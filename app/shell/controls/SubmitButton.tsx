import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { DESTRUCTIVE_COLOR, FONT_SIZE_LARGE, PRIMARY_COLOR, WHITE } from '../theme';

type Props = {
  title: string;
  busy: boolean;
  onPress: () => void;
  /** A button that removes something for good, in red. */
  isDestructive?: boolean;
};

/** The submit button of every form; a spinner takes its place while the form is busy. */
export function SubmitButton({ title, busy, onPress, isDestructive = false }: Props) {
  const { t } = useLingui();
  const label = title.toUpperCase();
  if (busy) {
    return (
      <View style={styles.slot}>
        <ActivityIndicator size="large" color={PRIMARY_COLOR} accessibilityLabel={t`Please wait`} />
      </View>
    );
  }
  return (
    <View style={styles.slot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [
          styles.button,
          isDestructive && styles.destructive,
          pressed && styles.pressed,
        ]}
      >
        <Text style={styles.title}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { minHeight: 48, justifyContent: 'center', marginVertical: 8 },
  button: {
    backgroundColor: PRIMARY_COLOR,
    borderRadius: 4,
    paddingVertical: 12,
    paddingHorizontal: 24,
    alignItems: 'center',
  },
  destructive: { backgroundColor: DESTRUCTIVE_COLOR },
  pressed: { opacity: 0.8 },
  title: { color: WHITE, fontSize: FONT_SIZE_LARGE, fontWeight: 'bold' },
});
