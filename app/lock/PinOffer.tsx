import { useLingui } from '@lingui/react/macro';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouteLink } from '@/shell/routes';
import { card, FONT_SIZE_LARGE, FONT_SIZE_MEDIUM, PRIMARY_COLOR } from '@/shell/theme';

import { hasPin } from './appLock';
import { answerOffer, isOfferAnswered } from './lockRecord';
import { isOfferExpected } from './offerExpected';
import { OFFER_BOX } from './offerRoom';

/**
 * Home's offer of an app lock, until the subscriber sets a PIN or answers "Not now": drawn at once
 * where Home kept its room, in a card of the room's size, then read again.
 */
export function PinOffer() {
  const { t } = useLingui();
  const open = useRouteLink();
  const [isShown, setShown] = useState(isOfferExpected);

  // read again each time Home shows: the PIN may have been set or forgotten meanwhile
  useFocusEffect(
    useCallback(() => {
      let left = false;
      void Promise.all([hasPin(), isOfferAnswered()]).then(
        ([isKept, isAnswered]) => !left && setShown(!isKept && !isAnswered),
      );
      return () => {
        left = true;
      };
    }, []),
  );

  if (!isShown) return null;
  return (
    <View style={[card, styles.offer]}>
      <Text style={styles.title} numberOfLines={1}>
        {t`Protect your line with a PIN`}
      </Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={() => open('SetPin')}
          style={styles.action}
          testID="open-SetPin"
        >
          <Text style={styles.actionText}>{t`Set a PIN`}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            setShown(false);
            void answerOffer();
          }}
          style={styles.action}
        >
          <Text style={styles.actionText}>{t`Not now`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // the title and a row of 48 dp buttons, within the room Home keeps
  offer: {
    ...OFFER_BOX,
    paddingHorizontal: 12,
    paddingVertical: 6,
    justifyContent: 'space-between',
  },
  title: { fontSize: FONT_SIZE_LARGE, fontWeight: 'bold', color: PRIMARY_COLOR },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { minHeight: 48, justifyContent: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  actionText: { fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR, fontWeight: 'bold' },
});
