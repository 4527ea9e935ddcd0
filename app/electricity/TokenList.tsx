import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Meter } from '@/balances/balanceSlices';
import { field, isRecord } from '@/shell/http';
import {
  DARK_PRIMARY_COLOR,
  FONT_SIZE_LARGE,
  FONT_SIZE_MEDIUM,
  PRIMARY_COLOR,
  RING_COLOR,
} from '@/shell/theme';

import { displayText } from './displayText';
import { getTokens } from './electricityClient';

/** The token records of a token list answer; an answer of another shape has none. */
function readTokens(answer: unknown): Record<string, unknown>[] | undefined {
  // the token list counts only the number 100 as success
  if (field(answer, 'result_code') !== 100) return undefined;
  const data = field(answer, 'data');
  return Array.isArray(data) ? data.filter(isRecord) : undefined;
}

/**
 * The tokens bought for the line, asked for once when the list is made. The service lists every
 * meter's tokens whichever meter is named, so the first meter stands for them all; without a
 * meter there is nothing to ask for.
 */
export function TokenList({ meters }: { meters: readonly Meter[] }) {
  const [meterNumber] = useState<string | null>(() => meters[0]?.meter ?? null);
  const [tokens, setTokens] = useState<Record<string, unknown>[]>([]);
  const [isLoading, setLoading] = useState(meterNumber !== null);

  useEffect(() => {
    if (meterNumber === null) return;
    // switching back to Meters drops the list; a late answer then has nowhere to go
    let isShown = true;
    void getTokens(meterNumber).then((answer) => {
      if (!isShown) return;
      const read = readTokens(answer);
      if (read !== undefined) setTokens(read);
      setLoading(false);
    });
    return () => {
      isShown = false;
    };
  }, [meterNumber]);

  if (meterNumber === null) {
    return <Text style={styles.empty}>Register a meter to see its tokens here.</Text>;
  }
  if (isLoading) {
    return (
      <ActivityIndicator size="large" color={PRIMARY_COLOR} accessibilityLabel="Please wait" />
    );
  }
  if (tokens.length === 0) return <Text style={styles.empty}>No tokens to show.</Text>;
  return tokens.map((token, position) => (
    <View key={`${displayText(token.token)}:${position}`} style={styles.card}>
      <Text style={styles.token}>{`Token: ${displayText(token.token)}`}</Text>
      <View style={styles.details}>
        <Text style={styles.detail}>{`D${displayText(token.amount)}`}</Text>
        <Text style={styles.detail}>{displayText(token.meter_no)}</Text>
        <Text style={styles.detail}>{displayText(token.ins)}</Text>
      </View>
    </View>
  ));
}

const styles = StyleSheet.create({
  card: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: RING_COLOR },
  token: { fontSize: FONT_SIZE_LARGE, color: DARK_PRIMARY_COLOR, fontWeight: 'bold' },
  details: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  detail: { fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR },
  empty: { fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR, textAlign: 'center', padding: 16 },
});
