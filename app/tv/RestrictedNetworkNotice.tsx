/*
 * Draws a full-page notice, an icon above one translated sentence with the status bar hidden; it
 * takes no props and checks no network itself, so whatever renders it decides when it applies.
 */
import { useLingui } from '@lingui/react/macro';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/shell/Icon';
import { ACCENT_COLOR, FONT_SIZE_LARGE, PRIMARY_COLOR } from '@/shell/theme';

/** Shown in place of live TV and radio on a phone outside the operator's network. */
export function RestrictedNetworkNotice() {
  const { t } = useLingui();
  return (
    <View style={styles.page}>
      <StatusBar hidden />
      <Icon name="emoticon-sad-outline" size={100} color={PRIMARY_COLOR} />
      <Text style={styles.text}>
        {t`This mobile application is restricted to subscribers on Orvanta network`}
      </Text>
    </View>
  );
}

/**
 * The flex: 1 gives the page its parent's height, without which the content would not be centred
 * vertically.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: ACCENT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  text: {
    marginTop: 16,
    color: PRIMARY_COLOR,
    fontSize: FONT_SIZE_LARGE,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
