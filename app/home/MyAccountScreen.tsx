import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getAccountName, getPhoneNumber } from '@/account/profile';
import { ServiceTile } from '@/shell/controls/ServiceTile';
import { useRouteLink } from '@/shell/navigation';
import { useAppSelector } from '@/shell/store';
import { PRIMARY_COLOR, pageBackground, WHITE } from '@/shell/theme';

import { BalanceRow, useLimitOrBonusCard, useSmsCard } from './BalanceCards';

/** The round cog button at the right of the My Account header; opens the account settings. */
export function MyAccountHeaderButton() {
  const openRoute = useRouteLink();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Account Setting"
      onPress={() => openRoute('AccountSetting')}
      style={styles.headerButton}
    >
      <MaterialCommunityIcons name="cog" size={24} color={PRIMARY_COLOR} />
    </Pressable>
  );
}

/** Reads the stored name and number once, when the screen is first shown. */
export function useProfile() {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  useEffect(() => {
    let shown = true;
    void getAccountName().then((value) => shown && setName(value ?? ''));
    void getPhoneNumber().then((value) => shown && setPhone(value ?? ''));
    return () => {
      shown = false;
    };
  }, []);
  return { name, phone };
}

export function MyAccountScreen() {
  const { name, phone } = useProfile();
  const creditBalance = useAppSelector((s) => s.credit.credit_balance);
  const sms = useSmsCard('Smisto+');
  const limitOrBonus = useLimitOrBonusCard();
  const balance = { label: 'Credit Balance', value: creditBalance, link: 'MyAccount' };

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
  headerButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  content: { padding: 12 },
  identity: { fontSize: 24, color: PRIMARY_COLOR, textAlign: 'center', minHeight: 30 },
  cards: { marginVertical: 16 },
  tiles: { flexDirection: 'row', height: 110 },
});
