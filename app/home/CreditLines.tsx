/*
 * Draws the text beneath the airtime card from a single flag in the store, which adds or removes
 * the pay-as-you-go sentence. The link below is drawn either way and opens the Charges route.
 */
import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppSelector } from '@/shell/appStore';
import { useRouteLink } from '@/shell/routes';
import { DARK_PRIMARY_COLOR, FONT_SIZE_MEDIUM, PRIMARY_COLOR } from '@/shell/theme';

/**
 * The lines under the airtime card: while pay-as-you-go is on, that data now costs airtime; and
 * the link to the line's charges.
 */
export const CreditLines = memo(function CreditLines() {
  const { t } = useLingui();
  const open = useRouteLink();
  // As the component takes no props and is memoised, a redraw of its parent passes it by, and a
  // balance that changes in the store does too while this flag keeps its value.
  const isPayg = useAppSelector((s) => s.bundle.payg_active);
  return (
    <>
      {isPayg && <Text style={styles.payg}>{t`Pay as you go is on: data uses your airtime.`}</Text>}
      <Pressable accessibilityRole="link" onPress={() => open('Charges')} style={styles.link}>
        <Text style={styles.linkText}>{t`Where did my credit go?`}</Text>
      </Pressable>
    </>
  );
});

const styles = StyleSheet.create({
  payg: { textAlign: 'center', fontSize: FONT_SIZE_MEDIUM, color: DARK_PRIMARY_COLOR },
  link: { alignSelf: 'center', paddingVertical: 4, paddingHorizontal: 8 },
  linkText: { fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR, textDecorationLine: 'underline' },
});
