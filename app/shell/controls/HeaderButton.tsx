import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../Icon';
import { type RouteLink, useRouteLink } from '../routes';
import { PRIMARY_COLOR, WHITE } from '../theme';

type Props = { icon: IconName; label: string; link: RouteLink };

/** A round icon button at the right of a screen's header; pressing it opens `link`. */
export function HeaderButton({ icon, label, link }: Props) {
  const openRoute = useRouteLink();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => openRoute(link)}
      style={styles.button}
      testID={`open-${link}`}
    >
      <View style={styles.disc}>
        <Icon name={icon} size={24} color={PRIMARY_COLOR} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // a finger's room round the disc
  button: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
