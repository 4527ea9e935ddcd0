import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import {
  CommonActions,
  type NavigationProp,
  type RouteProp,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { loadRecentNumbers } from '@/recipients/loadRecentNumbers';
import { ActionButton } from '@/shell/controls/ActionButton';
import { logFailure } from '@/shell/http';
import { formatAmount } from '@/shell/i18n/format';
import { type HomeStackParams, ROUTES, routesOf, type StackName } from '@/shell/routes';
import { shareText } from '@/shell/shareText';
import {
  card,
  DARK_PRIMARY_COLOR,
  FONT_SIZE_LARGE,
  FONT_SIZE_MEDIUM,
  pageBackground,
  PRIMARY_COLOR,
} from '@/shell/theme';

import type { ActivityEntry, BuyAgain } from './activityJournal';
import { formatLocalTime } from './formatLocalTime';
import { loadActivityWork } from './loadActivityWork';
import { loadReceiptTokens, type ReceiptTokens } from './receiptTokens';
import { STATE_LABELS } from './stateLabels';

/** The reference customer care finds a payment by: the start of its key. */
const referenceOf = (entry: Pick<ActivityEntry, 'id'>) => entry.id.slice(0, 8);

type Shown = {
  entry: ActivityEntry;
  /** A vend's token, as the phone keeps it. */
  token?: Awaited<ReturnType<ReceiptTokens['tokenFor']>>;
  recipientName?: string;
};

/** The amount as the form sent it, in dalasis; a kept text that is no number shows as it is. */
function amountOf(amount: string): string {
  const value = Number(amount);
  return Number.isFinite(value) ? formatAmount(value, 'auto') : amount;
}

/**
 * The receipt's rows, label and value, in the order they are shown and shared. The labels are
 * the subscriber's language; the title (kept as written when the payment was sent) and the
 * service's words are shown as they were kept.
 */
function receiptRows({ entry, recipientName }: Shown, i18n: I18n): [string, string][] {
  const rows: [string, string][] = [[i18n._(msg`Status`), i18n._(STATE_LABELS[entry.state])]];
  const { amount, meter } = entry.receipt ?? {};
  if (amount !== undefined && amount !== '') rows.push([i18n._(msg`Amount`), amountOf(amount)]);
  if (entry.recipient !== undefined) {
    const name = recipientName === undefined ? '' : ` (${recipientName})`;
    rows.push([i18n._(msg`To`), `${entry.recipient}${name}`]);
  }
  if (meter !== undefined && meter !== '') rows.push([i18n._(msg`Meter`), meter]);
  rows.push([i18n._(msg`Time`), formatLocalTime(entry.at)]);
  const words = entry.reason ?? entry.words;
  if (words !== undefined) rows.push([i18n._(msg`Service`), words]);
  return rows;
}

const referenceLine = (entry: Pick<ActivityEntry, 'id'>, i18n: I18n) => {
  const reference = referenceOf(entry);
  return i18n._(msg`Reference: ${reference}`);
};

/** The receipt as text, for the share sheet. */
function receiptText(shown: Shown, i18n: I18n): string {
  const lines = [
    shown.entry.title,
    ...receiptRows(shown, i18n).map(([label, value]) => i18n._(msg`${label}: ${value}`)),
    referenceLine(shown.entry, i18n),
  ];
  if (shown.token !== undefined) {
    const token = shown.token.grouped;
    lines.push(i18n._(msg`Token: ${token}`));
  }
  return lines.join('\n');
}

/**
 * Opens a fresh form filled with the payment's values: a new screen, so a new key. A form of
 * another tab's stack opens in that stack, above its first screen, so that back returns through
 * the tab's first screen to Home as it was.
 */
function openAgain(navigation: NavigationProp<HomeStackParams>, again: BuyAgain) {
  const stacks: readonly StackName[] = ROUTES[again.route].stacks;
  const tab = again.tab ?? stacks[0];
  const { route, params } = again;
  if (tab === 'Home') {
    navigation.dispatch(StackActions.push(route, params));
    return;
  }
  // the Home stack has no route of the tab's name: the tabs take the action. The tab's stack is
  // set afresh, so that a form it still shows (a transfer's success) gives way to a new one.
  const state = { routes: [{ name: routesOf(tab)[0] }, { name: route, params }] };
  navigation.dispatch(CommonActions.navigate(tab, { state }));
}

/** One payment of Recent Activity: what it was, to whom, when, its reference and its token. */
export function ReceiptScreen() {
  const { t, i18n } = useLingui();
  const { params } = useRoute<RouteProp<HomeStackParams, 'Receipt'>>();
  const navigation = useNavigation<NavigationProp<HomeStackParams>>();
  const id = params?.id ?? '';
  const [shown, setShown] = useState<Shown | null | undefined>(undefined);

  useEffect(() => {
    let isShown = true;
    void (async () => {
      // its file did not come (no network): the next opening of the receipt asks again
      const work = await loadActivityWork().catch((e: unknown) => logFailure((e as Error).message));
      if (work === undefined) return;
      const { journal } = work;
      const entry = await journal.readEntry(id);
      if (entry === undefined) {
        if (isShown) setShown(null);
        return;
      }
      const reference = referenceOf(entry);
      // the token and the name are extras: a receipt shows without them
      const [tokens, recents] = await Promise.all([
        loadReceiptTokens(),
        entry.recipient === undefined
          ? []
          : loadRecentNumbers()
              .then((store) => store.readRecentNumbers())
              .catch(() => []),
      ]);
      const token = await tokens?.tokenFor(reference).catch(() => undefined);
      const recipientName =
        entry.receipt?.recipientName ??
        recents.find((recent) => recent.number === entry.recipient)?.name;
      if (isShown) setShown({ entry, token, recipientName });
    })();
    return () => {
      isShown = false;
    };
  }, [id]);

  if (shown === undefined) return <View style={pageBackground} />;
  if (shown === null) {
    return (
      <View style={pageBackground}>
        <Text style={styles.missing}>{t`This payment is no longer kept on this phone.`}</Text>
      </View>
    );
  }
  const { entry, token } = shown;
  const again = entry.state === 'Done' ? entry.receipt?.again : undefined;
  return (
    <ScrollView style={pageBackground}>
      <View style={[card, styles.card]}>
        <Text style={styles.title}>{entry.title}</Text>
        {receiptRows(shown, i18n).map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value} selectable>
              {value}
            </Text>
          </View>
        ))}
        <Text style={styles.reference} selectable>
          {referenceLine(entry, i18n)}
        </Text>
        {token?.card}
        <View style={styles.actions}>
          <ActionButton title={t`Share`} onPress={() => void shareText(receiptText(shown, i18n))} />
          {again !== undefined ? (
            // a new submission of the form, with a new key, sent only when the subscriber sends it
            <ActionButton title={t`Buy again`} onPress={() => openAgain(navigation, again)} />
          ) : null}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  card: { padding: 16, margin: 12 },
  title: { fontSize: FONT_SIZE_LARGE + 2, fontWeight: 'bold', color: DARK_PRIMARY_COLOR },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 4 },
  label: { fontSize: FONT_SIZE_MEDIUM, color: DARK_PRIMARY_COLOR },
  value: { flexShrink: 1, fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR, textAlign: 'right' },
  reference: { fontSize: FONT_SIZE_LARGE, color: DARK_PRIMARY_COLOR, marginVertical: 8 },
  missing: { fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR, textAlign: 'center', padding: 16 },
});
