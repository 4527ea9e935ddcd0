import { useLingui } from '@lingui/react/macro';
import { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Icon, type IconName } from '../Icon';
import { type RouteLink, useRouteLink } from '../routes';
import { DARK_PRIMARY_COLOR, FONT_SIZE_LARGE, PRIMARY_COLOR, WHITE } from '../theme';

type Props = {
  title: string;
  icon: IconName;
  iconColor?: string;
  /** A spinner takes the place of icon and title while the tile's action runs. */
  busy?: boolean;
} & ({ link: RouteLink; onPress?: never } | { onPress: () => void; link?: never });

/**
 * A service tile: icon above title; tiles in a row share it equally. Pressing opens `link`, or
 * runs `onPress` for a tile that acts on the spot.
 */
export const ServiceTile = memo(function ServiceTile({
  title,
  icon,
  iconColor = DARK_PRIMARY_COLOR,
  busy = false,
  link,
  onPress,
}: Props) {
  const { t } = useLingui();
  const openRoute = useRouteLink();
  const press = useCallback(
    () => (link !== undefined ? openRoute(link) : onPress()),
    [link, onPress, openRoute],
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={press}
      style={tileStyle}
    >
      {busy ? (
        <ActivityIndicator size="large" color={PRIMARY_COLOR} accessibilityLabel={t`Please wait`} />
      ) : (
        <>
          <Icon name={icon} size={35} color={iconColor} />
          <Text style={styles.title}>{title}</Text>
        </>
      )}
    </Pressable>
  );
});

function tileStyle({ pressed }: { pressed: boolean }) {
  return [styles.tile, pressed && styles.pressed];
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
