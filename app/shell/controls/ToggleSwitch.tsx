import { Pressable, StyleSheet, View } from 'react-native';

import { PRIMARY_COLOR, SWITCH_OFF_COLOR, WHITE } from '../theme';

type Props = {
  value: boolean;
  onValueChange: (next: boolean) => void;
  /** What it turns on and off, as a screen reader names it. */
  accessibilityLabel: string;
  disabled?: boolean;
};

/**
 * An on/off switch, drawn here rather than the platform's: a screen reader hears its name and
 * its state (on, off, unavailable) on the phone and in the browser alike, a finger has a 48 dp
 * square round it, and the browser's build carries no switch code of its own.
 */
export function ToggleSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  disabled = false,
}: Props) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={styles.target}
    >
      <View style={[styles.track, value && styles.trackOn, disabled && styles.disabled]}>
        <View style={[styles.knob, value && styles.knobOn]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  track: {
    width: 44,
    height: 24,
    borderRadius: 12,
    padding: 2,
    backgroundColor: SWITCH_OFF_COLOR,
  },
  trackOn: { backgroundColor: PRIMARY_COLOR },
  disabled: { opacity: 0.5 },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: WHITE },
  knobOn: { transform: [{ translateX: 20 }] },
});
