import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useRouteLink } from '../routes';
import { DARK_PRIMARY_COLOR, FONT_SIZE_LARGE, WHITE } from '../theme';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Props = { title: string; icon: IconName; iconColor?: string; link: string };

/** A service tile: icon above title; tiles in a row share it equally. Pressing opens `link`. */
export function ServiceTile({ title, icon, iconColor = DARK_PRIMARY_COLOR, link }: Props) {
  const openRoute = useRouteLink();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => openRoute(link)}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={icon} size={35} color={iconColor} />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    margin: 4,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    padding: 8,
  },
  pressed: { opacity: 0.7 },
  title: {
    marginTop: 6,
    fontSize: FONT_SIZE_LARGE,
    color: DARK_PRIMARY_COLOR,
    textAlign: 'center',
  },
});
