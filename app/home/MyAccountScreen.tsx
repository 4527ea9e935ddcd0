/*
 * Draws the account page from top to bottom: the name and phone from useProfile, one row of three
 * balance cards, and three tiles that lead to further screens. The screen takes only the profile;
 * what the cards show is settled below BalanceRow, which gets two constant arrays. Those arrays
 * stand outside the component, so each drawing of the screen passes on the same references.
 */
import { useLingui } from '@lingui/react/macro';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useProfile } from '@/account/useProfile';
import { HeaderButton } from '@/shell/controls/HeaderButton';
import { ServiceTile } from '@/shell/controls/ServiceTile';
import { pageBackground, PRIMARY_COLOR } from '@/shell/theme';

import { BalanceRow, type Card } from './BalanceCards';

/** The cog button at the right of the My Account header; opens the account settings. */
export function MyAccountHeaderButton() {
  const { t } = useLingui();
  return <HeaderButton icon="cog" label={t`Account Setting`} link="AccountSetting" />;
}

// each card reads its own balance; the screen itself reads none and is not drawn again for one
const CARDS: Card[] = [{ kind: 'sms' }, { kind: 'credit' }, { kind: 'limitOrBonus' }];

/**
 * One number for each entry of CARDS, in the same order, so the credit card has the 3. A card
 * added or moved there needs its number here.
 */
const RATIO = [2, 3, 2];

export function MyAccountScreen() {
  const { t } = useLingui();
  const { name, phone } = useProfile();

  return (
    <ScrollView style={pageBackground} contentContainerStyle={styles.content}>
      <Text style={styles.identity}>{name}</Text>
      <Text style={styles.identity}>{phone}</Text>
      <View style={styles.cards}>
        <BalanceRow cards={CARDS} ratio={RATIO} />
      </View>
      <View style={styles.tiles}>
        <ServiceTile
          title={t`Transfer Credit`}
          icon="bank-transfer"
          iconColor="red"
          link="TransferCredit"
        />
        <ServiceTile
          title={t`Recent Activity`}
          icon="history"
          iconColor={PRIMARY_COLOR}
          link="Activity"
        />
        <ServiceTile title={t`Usage`} icon="chart-bar" iconColor={PRIMARY_COLOR} link="Usage" />
      </View>
    </ScrollView>
  );
}

/**
 * The minimum height on identity holds a line's room even while the name or the phone is empty.
 */
const styles = StyleSheet.create({
  content: { padding: 12 },
  identity: { fontSize: 24, color: PRIMARY_COLOR, textAlign: 'center', minHeight: 30 },
  cards: { marginVertical: 16 },
  tiles: { flexDirection: 'row', height: 110 },
});
