import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { loadTokenVault, type TokenVault } from '@/electricity/loadTokenVault';
import type { KeptToken } from '@/electricity/tokenVault';
import { loadRecentNumbers } from '@/recipients/loadRecentNumbers';
import type { HomeStackParams } from '@/shell/routes';
import {
  card,
  DARK_PRIMARY_COLOR,
  FONT_SIZE_LARGE,
  FONT_SIZE_MEDIUM,
  pageBackground,
  PRIMARY_COLOR,
} from '@/shell/theme';

import { type ActivityEntry, type BuyAgain, readEntry } from './activityJournal';
import { formatLocalTime } from './formatLocalTime';

/** The reference customer care finds a payment by: the start of its key. */
export const referenceOf = (entry: Pick<ActivityEntry, 'id'>) => entry.id.slice(0, 8);

type Shown = {
  entry: ActivityEntry;
  token?: KeptToken;
  recipientName?: string;
  /** The token's card and the row of actions, which load with the kept tokens. */
  controls?: Pick<TokenVault, 'TokenCard' | 'ShareRow' | 'groupToken'>;
};

/** The receipt's rows, label and value, in the order they are shown and shared. */
export function receiptRows({ entry, recipientName }: Shown): [string, string][] {
  const rows: [string, string][] = [['Status', entry.state]];
  const { amount, meter } = entry.receipt ?? {};
  if (amount !== undefined && amount !== '') rows.push(['Amount', `D${amount}`]);
  if (entry.recipient !== undefined) {
    const name = recipientName === undefined ? '' : ` (${recipientName})`;
    rows.push(['To', `${entry.recipient}${name}`]);
  }
  if (meter !== undefined && meter !== '') rows.push(['Meter', meter]);
  rows.push(['Time', formatLocalTime(entry.at)]);
  const words = entry.reason ?? entry.words;
  if (words !== undefined) rows.push(['Service', words]);
  return rows;
}

/** The receipt as text, for the share sheet. */
export function receiptText(shown: Shown): string {
  const lines = [
    shown.entry.title,
    ...receiptRows(shown).map(([label, value]) => `${label}: ${value}`),
    `Reference: ${referenceOf(shown.entry)}`,
  ];
  if (shown.token !== undefined && shown.controls !== undefined) {
    lines.push(`Token: ${shown.controls.groupToken(shown.token.token)}`);
  }
  return lines.join('\n');
}

/** Opens a fresh form filled with the payment's values: a new screen, so a new key. */
function openAgain(navigation: NativeStackNavigationProp<HomeStackParams>, again: BuyAgain) {
  switch (again.route) {
    case 'TransferCredit':
      return navigation.push('TransferCredit', again.params);
    case 'PurchaseAmpiro':
      return navigation.push('PurchaseAmpiro', again.params);
    case 'ZendiPurchaseAmpiro':
      return navigation.push('ZendiPurchaseAmpiro', again.params);
    case 'PurchaseCredit':
      return navigation.push('PurchaseCredit', again.params);
  }
}

/** One payment of Recent Activity: what it was, to whom, when, its reference and its token. */
export function ReceiptScreen() {
  const { params } = useRoute<RouteProp<HomeStackParams, 'Receipt'>>();
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParams>>();
  const id = params?.id ?? '';
  const [shown, setShown] = useState<Shown | null | undefined>(undefined);

  useEffect(() => {
    let isShown = true;
    void (async () => {
      const entry = await readEntry(id);
      if (entry === undefined) {
        if (isShown) setShown(null);
        return;
      }
      const reference = referenceOf(entry);
      // the token and the name are extras: a receipt shows without them
      const [vault, recents] = await Promise.all([
        loadTokenVault().catch(() => undefined),
        entry.recipient === undefined
          ? []
          : loadRecentNumbers()
              .then((store) => store.readRecentNumbers())
              .catch(() => []),
      ]);
      const tokens = vault === undefined ? [] : await vault.readKeptTokens();
      const token = tokens.find((kept) => kept.reference === reference);
      const recipientName =
        entry.receipt?.recipientName ??
        recents.find((recent) => recent.number === entry.recipient)?.name;
      if (isShown) setShown({ entry, token, recipientName, controls: vault });
    })();
    return () => {
      isShown = false;
    };
  }, [id]);

  if (shown === undefined) return <View style={pageBackground} />;
  if (shown === null) {
    return (
      <View style={pageBackground}>
        <Text style={styles.missing}>This payment is no longer kept on this phone.</Text>
      </View>
    );
  }
  const { entry, token, controls } = shown;
  const again = entry.state === 'Done' ? entry.receipt?.again : undefined;
  return (
    <ScrollView style={pageBackground}>
      <View style={[card, styles.card]}>
        <Text style={styles.title}>{entry.title}</Text>
        {receiptRows(shown).map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value} selectable>
              {value}
            </Text>
          </View>
        ))}
        <Text style={styles.reference} selectable>{`Reference: ${referenceOf(entry)}`}</Text>
        {token !== undefined && controls !== undefined ? (
          <controls.TokenCard token={token} />
        ) : null}
        {controls !== undefined ? (
          <controls.ShareRow
            text={receiptText(shown)}
            // a new submission of the form, with a new key, sent only when the subscriber sends it
            more={
              again === undefined
                ? undefined
                : { title: 'Buy again', onPress: () => openAgain(navigation, again) }
            }
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, margin: 12 },
  title: { fontSize: FONT_SIZE_LARGE + 2, fontWeight: 'bold', color: DARK_PRIMARY_COLOR },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 4 },
  label: { fontSize: FONT_SIZE_MEDIUM, color: DARK_PRIMARY_COLOR },
  value: { flexShrink: 1, fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR, textAlign: 'right' },
  reference: { fontSize: FONT_SIZE_LARGE, color: DARK_PRIMARY_COLOR, marginVertical: 8 },
  missing: { fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR, textAlign: 'center', padding: 16 },
});
