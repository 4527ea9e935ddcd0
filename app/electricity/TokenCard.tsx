import { useLingui } from '@lingui/react/macro';
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatWrittenAmount } from '@/payments/writtenAmount';
import { ActionButton } from '@/shell/controls/ActionButton';
import { copyText } from '@/shell/copyText';
import { shareText } from '@/shell/shareText';
import {
  DARK_PRIMARY_COLOR,
  FONT_SIZE_LARGE,
  FONT_SIZE_MEDIUM,
  PRIMARY_COLOR,
  SUCCESS_COLOR,
} from '@/shell/theme';
import { useKeptOffScreenshots } from '@/shell/useKeptOffScreenshots';

import {
  formatUnits,
  groupToken,
  type KeptToken,
  readKeptTokens,
  shareText as tokenShareText,
} from './tokenVault';

/** How long "Copied" answers a copy. */
const COPIED_SHOWN_MS = 2000;

/**
 * A token in groups of four, large enough to type from, with "Copy" and "Share": every view of a
 * token (the token list, a receipt, a vend's result) draws it here, so that each is kept off
 * screenshots, screen recording and the recent-apps thumbnail while it shows.
 */
export const TokenCard = memo(function TokenCard({ token }: { token: KeptToken }) {
  const { t } = useLingui();
  // the tokens are the electricity itself: anyone who reads one can load it
  useKeptOffScreenshots();
  const [isCopied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const grouped = groupToken(token.token);
  const copy = () =>
    void copyText(grouped, { isSecret: true }).then((isDone) => {
      if (!isDone) return;
      clearTimeout(timer.current);
      setCopied(true);
      timer.current = setTimeout(() => setCopied(false), COPIED_SHOWN_MS);
    });
  const share = () => void shareText(tokenShareText(token));

  const details = [
    token.amount === undefined ? '' : formatWrittenAmount(token.amount),
    token.meter,
    token.units === undefined ? undefined : formatUnits(token.units),
  ];
  return (
    <View style={styles.card} testID="kept-token">
      <Text style={styles.token} selectable>
        {grouped}
      </Text>
      <View style={styles.details}>
        {details.map((detail, position) => (
          <Text key={position} style={styles.detail}>
            {detail ?? ''}
          </Text>
        ))}
      </View>
      <View style={styles.actions}>
        <ActionButton title={t`Copy`} onPress={copy} />
        <ActionButton title={t`Share`} onPress={share} />
        {isCopied ? <Text style={styles.copied}>{t`Copied`}</Text> : null}
      </View>
    </View>
  );
});

/** The kept token of the payment with this reference, for its receipt in Recent Activity. */
export async function tokenForReceipt(reference: string) {
  const kept = (await readKeptTokens()).find((token) => token.reference === reference);
  return kept === undefined
    ? undefined
    : { grouped: groupToken(kept.token), card: <TokenCard token={kept} /> };
}

const styles = StyleSheet.create({
  card: { paddingVertical: 10 },
  token: {
    fontSize: FONT_SIZE_LARGE + 6,
    color: DARK_PRIMARY_COLOR,
    fontWeight: 'bold',
    letterSpacing: 1,
    fontVariant: ['tabular-nums'],
  },
  details: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  detail: { fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  copied: { fontSize: FONT_SIZE_MEDIUM, color: SUCCESS_COLOR, fontWeight: 'bold' },
});
