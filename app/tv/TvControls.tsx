import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon, type IconName } from '@/shell/Icon';
import { ACCENT_COLOR, FONT_SIZE_LARGE, PRIMARY_COLOR, WHITE } from '@/shell/theme';

/**
 * The TV screens' own back control, over the picture's top left corner: the screens have no
 * header. It runs the back action, the one the phone's back (and the browser's back) runs.
 */
export function TvBackButton() {
  const { t } = useLingui();
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t`Back`}
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
      hitSlop={8}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <Icon name="arrow-left" size={24} color={WHITE} />
    </Pressable>
  );
}

type PlayProps = { label: string; icon?: IconName; onPress: () => void };

/** A play control in the middle of the picture: nothing plays (or spends data) until it is tapped. */
export function TvPlayButton({ label, icon = 'play', onPress }: PlayProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.play, pressed && styles.pressed]}
    >
      <Icon name={icon} size={28} color={PRIMARY_COLOR} />
      <Text style={styles.playText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    top: 8,
    left: 8,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ACCENT_COLOR,
    borderRadius: 24,
    paddingLeft: 14,
    paddingRight: 20,
    paddingVertical: 8,
  },
  playText: { color: PRIMARY_COLOR, fontSize: FONT_SIZE_LARGE, fontWeight: 'bold', marginLeft: 6 },
  pressed: { opacity: 0.8 },
});
