import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { type RouteLink, useRouteLink } from '../routes';
import { DARK_PRIMARY_COLOR, FONT_SIZE_MEDIUM, PRIMARY_COLOR, RING_COLOR, WHITE } from '../theme';

type Props = {
  length: number;
  label: string;
  value?: string | number | null;
  date?: string | null;
  link: RouteLink;
};

/**
 * A round balance card; pressing it opens `link`. Invisible until its parent has measured. Its
 * spoken name is its texts, so a screen reader says the balance and what is seen is what is heard.
 */
export const BalanceCircle = memo(function BalanceCircle({
  length,
  label,
  value,
  date,
  link,
}: Props) {
  const openRoute = useRouteLink();
  const open = useCallback(() => openRoute(link), [openRoute, link]);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={open}
      testID={`open-${link}`}
      style={[styles.disc, { width: length, height: length, borderRadius: length / 2 }]}
    >
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value ?? ''}</Text>
      <Text style={styles.date}>{date ?? ''}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  disc: {
    backgroundColor: WHITE,
    borderWidth: 4,
    borderColor: RING_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR },
  value: { fontSize: 17, fontWeight: 'bold', color: DARK_PRIMARY_COLOR },
  date: { fontSize: 10, color: PRIMARY_COLOR },
});
