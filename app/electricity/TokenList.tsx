import { useLingui } from '@lingui/react/macro';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Meter } from '@/balances/balanceSlices';
import { ListState } from '@/shell/controls/ListState';
import { FONT_SIZE_MEDIUM, PRIMARY_COLOR, RING_COLOR } from '@/shell/theme';
import { useListRead } from '@/shell/useListRead';

import { TokenCard } from './TokenCard';
import { getTokens } from './tokenClient';
import {
  keepTokens,
  type KeptToken,
  mergeTokens,
  readTokenVault,
  tokensFromList,
} from './tokenVault';

const readTokens = (answer: unknown) => tokensFromList(answer, Date.now());

/**
 * The tokens bought for the line: the ones kept on the phone at once, offline too, and the
 * service's list merged into them when it comes. The service lists every meter's tokens
 * whichever meter is named, so the first meter stands for them all.
 */
export function TokenList({ meters }: { meters: readonly Meter[] }) {
  const { t } = useLingui();
  const [meterNumber] = useState<string | null>(() => meters[0]?.meter ?? null);
  const [kept, setKept] = useState<KeptToken[] | null>(null);
  // a vault that did not open: the service's list still shows, and is kept in its place
  const [isUnreadable, setUnreadable] = useState(false);
  // a year's age is counted from the list's opening
  const [openedAt] = useState(() => Date.now());
  const tokens = useListRead(
    ['ampiro', 'tokens', meterNumber],
    () => getTokens(meterNumber ?? ''),
    readTokens,
    // a token bought a moment ago must be in the list when it is shown again
    { enabled: meterNumber !== null, staleTime: 0 },
  );

  useEffect(() => {
    let shown = true;
    void readTokenVault().then((read) => {
      if (!shown) return;
      setUnreadable(read.isUnreadable);
      setKept((current) => current ?? read.tokens);
    });
    return () => {
      shown = false;
    };
  }, []);

  const { list, state } = tokens;
  useEffect(() => {
    if (state !== 'loaded' || list.length === 0) return undefined;
    let shown = true;
    void keepTokens(list).then((merged) => {
      if (shown) setKept(merged);
    });
    return () => {
      shown = false;
    };
  }, [list, state]);

  // the cached list shows at once too, merged into the kept tokens as they will be kept
  const rows = useMemo(() => mergeTokens(kept ?? [], list, openedAt), [kept, list, openedAt]);
  return (
    <View>
      {isUnreadable ? (
        <Text accessibilityRole="alert" style={styles.empty}>
          {/* the phone's sealed tokens could not be opened */}
          {t`The tokens saved on this phone could not be opened.`}
        </Text>
      ) : null}
      {rows.map((token) => (
        <View key={token.token} style={styles.row}>
          <TokenCard token={token} />
        </View>
      ))}
      {meterNumber === null ? (
        rows.length === 0 ? (
          <Text style={styles.empty}>{t`Register a meter to see its tokens here.`}</Text>
        ) : null
      ) : (
        <ListState read={tokens} loadingLabel={t`Please wait`}>
          {() =>
            kept !== null && rows.length === 0 ? (
              <Text style={styles.empty}>{t`No tokens to show.`}</Text>
            ) : null
          }
        </ListState>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { borderBottomWidth: 1, borderBottomColor: RING_COLOR },
  empty: { fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR, textAlign: 'center', padding: 16 },
});
