import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useProfile } from '@/account/useProfile';
import { HeaderButton } from '@/shell/controls/HeaderButton';
import { ServiceTile } from '@/shell/controls/ServiceTile';
import { useAppSelector } from '@/shell/store';
import { PRIMARY_COLOR, pageBackground } from '@/shell/theme';

import { BalanceRow, type Card, useLimitOrBonusCard, useSmsCard } from './BalanceCards';

/** The cog button at the right of the My Account header; opens the account settings. */
export function MyAccountHeaderButton() {
  return <HeaderButton icon="cog" label="Account Setting" link="AccountSetting" />;
}

export function MyAccountScreen() {
  const { name, phone } = useProfile();
  const creditBalance = useAppSelector((s) => s.credit.credit_balance);
  const sms = useSmsCard('Smisto+');
  const limitOrBonus = useLimitOrBonusCard();
  const balance: Card = { label: 'Credit Balance', value: creditBalance, link: 'MyAccount' };

  return (
    <ScrollView style={pageBackground} contentContainerStyle={styles.content}>
      <Text style={styles.identity}>{name}</Text>
      <Text style={styles.identity}>{phone}</Text>
      <View style={styles.cards}>
        <BalanceRow cards={[sms, balance, limitOrBonus]} ratio={[2, 3, 2]} />
      </View>
      <View style={styles.tiles}>
        <ServiceTile
          title="Transfer Credit"
          icon="bank-transfer"
          iconColor="red"
          link="TransferCredit"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12 },
  identity: { fontSize: 24, color: PRIMARY_COLOR, textAlign: 'center', minHeight: 30 },
  cards: { marginVertical: 16 },
  tiles: { flexDirection: 'row', height: 110 },
});
