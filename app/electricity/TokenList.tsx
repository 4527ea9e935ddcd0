import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Meter } from '@/balances/balanceSlices';
import { ListState } from '@/shell/controls/ListState';
import { displayText } from '@/shell/displayText';
import { field, isRecord } from '@/shell/http';
import { hasDoneCode } from '@/shell/resultCode';
import {
  DARK_PRIMARY_COLOR,
  FONT_SIZE_LARGE,
  FONT_SIZE_MEDIUM,
  PRIMARY_COLOR,
  RING_COLOR,
} from '@/shell/theme';
import { useKeptOffScreenshots } from '@/shell/useKeptOffScreenshots';
import { useListRead } from '@/shell/useListRead';

import { getTokens } from './electricityClient';

/** The token records of a token list answer; an answer of another shape has none. */
function readTokens(answer: unknown): Record<string, unknown>[] | null {
  // the token list counts only the number 100 as success
  if (!hasDoneCode(answer, 'number')) return null;
  const data = field(answer, 'data');
  return Array.isArray(data) ? data.filter(isRecord) : null;
}

/**
 * The tokens bought for the line. The service lists every meter's tokens whichever meter is
 * named, so the first meter stands for them all; without a meter there is nothing to ask for.
 */
export function TokenList({ meters }: { meters: readonly Meter[] }) {
  // the tokens are the electricity itself: anyone who reads one can load it
  useKeptOffScreenshots();
  const [meterNumber] = useState<string | null>(() => meters[0]?.meter ?? null);
  const tokens = useListRead(
    ['ampiro', 'tokens', meterNumber],
    () => getTokens(meterNumber ?? ''),
    readTokens,
    // a token bought a moment ago must be in the list when it is shown again
    { enabled: meterNumber !== null, staleTime: 0 },
  );

  if (meterNumber === null) {
    return <Text style={styles.empty}>Register a meter to see its tokens here.</Text>;
  }
  return (
    <ListState read={tokens} loadingLabel="Please wait">
      {(list) =>
        list.length === 0 ? (
          <Text style={styles.empty}>No tokens to show.</Text>
        ) : (
          list.map(renderToken)
        )
      }
    </ListState>
  );
}

function renderToken(token: Record<string, unknown>, position: number) {
  return (
    <View key={`${displayText(token.token)}:${position}`} style={styles.card}>
      <Text style={styles.token}>{`Token: ${displayText(token.token)}`}</Text>
      <View style={styles.details}>
        <Text style={styles.detail}>{`D${displayText(token.amount)}`}</Text>
        <Text style={styles.detail}>{displayText(token.meter_no)}</Text>
        <Text style={styles.detail}>{displayText(token.ins)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: RING_COLOR },
  token: { fontSize: FONT_SIZE_LARGE, color: DARK_PRIMARY_COLOR, fontWeight: 'bold' },
  details: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  detail: { fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR },
  empty: { fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR, textAlign: 'center', padding: 16 },
});
