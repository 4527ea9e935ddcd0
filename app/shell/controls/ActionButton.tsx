import { Pressable, StyleSheet, Text } from 'react-native';

import { FONT_SIZE_MEDIUM, PRIMARY_COLOR, WHITE } from '../theme';

/** A small outlined button beside what it acts on: "Copy", "Share", "Buy again". */
export function ActionButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    minWidth: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: PRIMARY_COLOR,
    borderRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: WHITE,
  },
  pressed: { opacity: 0.7 },
  title: { color: PRIMARY_COLOR, fontSize: FONT_SIZE_MEDIUM, fontWeight: 'bold' },
});
