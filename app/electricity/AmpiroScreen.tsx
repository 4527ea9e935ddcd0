import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Meter } from '@/balances/balanceSlices';
import { useFollowMeters } from '@/balances/useFollowMeters';
import { OfflineNotice } from '@/home/OfflineNotice';
import { useAppSelector } from '@/shell/appStore';
import { ServiceTile } from '@/shell/controls/ServiceTile';
import { logFailure } from '@/shell/http';
import {
  ACCENT_COLOR,
  ACCENT_TEXT_COLOR,
  DARK_PRIMARY_COLOR,
  FONT_SIZE_LARGE,
  pageBackground,
  WHITE,
} from '@/shell/theme';

import { loadTokenVault, type TokenVault } from './loadTokenVault';
import { MeterList } from './MeterList';

type Tab = 'Meters' | 'Tokens';

const TAB_NAMES: readonly Tab[] = ['Meters', 'Tokens'];

const TAB_LABELS = { Meters: msg`Meters`, Tokens: msg`Tokens` } as const;

/** The electricity hub: the way to buy a token and to register a meter, the meters and tokens. */
export function AmpiroScreen() {
  const { t } = useLingui();
  const meters = useAppSelector((s) => s.ampiro.meters) ?? [];
  const [tab, setTab] = useState<Tab>('Meters');
  useFollowMeters();
  // the token list's file is fetched while the meters show, so that its tab opens at once; a
  // failure is told when the tab asks again
  useEffect(() => {
    loadTokenVault().catch(() => undefined);
  }, []);

  return (
    <ScrollView style={pageBackground} contentContainerStyle={styles.content}>
      {/* offline, the meters shown are those kept from the last answered read */}
      <OfflineNotice />
      <View style={styles.tiles}>
        <ServiceTile
          title={t`Purchase Ampiro`}
          icon="cash-multiple"
          iconColor={ACCENT_COLOR}
          link="PurchaseAmpiro"
        />
        <ServiceTile
          title={t`Register Meter`}
          icon="plus-circle"
          iconColor={DARK_PRIMARY_COLOR}
          link="RegisterMeter"
        />
      </View>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TAB_NAMES.map((name) => {
          const isActive = name === tab;
          const label = t(TAB_LABELS[name]);
          return (
            <Pressable
              key={name}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={isActive}
              onPress={() => setTab(name)}
              style={[styles.tab, isActive && styles.activeTab]}
            >
              <Text style={[styles.tabLabel, isActive && styles.activeTabLabel]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.panel}>
        {/* the token list is made anew, and asks for the tokens again, each time its tab opens */}
        {tab === 'Meters' ? <MeterList meters={meters} /> : <KeptTokenList meters={meters} />}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 8, flexGrow: 1 },
  tiles: { flexDirection: 'row', height: 110 },
  tabBar: {
    flexDirection: 'row',
    marginTop: 12,
    marginHorizontal: 4,
    borderWidth: 1,
    borderColor: ACCENT_COLOR,
    borderRadius: 4,
    overflow: 'hidden',
  },
  tab: {
    flex: 1,
    minHeight: 48,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  activeTab: { backgroundColor: WHITE },
  tabLabel: { fontSize: FONT_SIZE_LARGE, color: DARK_PRIMARY_COLOR },
  activeTabLabel: { color: ACCENT_TEXT_COLOR, fontWeight: 'bold' },
  panel: {
    flexGrow: 1,
    backgroundColor: WHITE,
    marginHorizontal: 4,
    marginTop: 8,
    padding: 8,
    borderRadius: 4,
    minHeight: 200,
  },
});

// the kept tokens' file once it has come: the token list shows at once at the tab's next opening
let vaultLoaded: TokenVault | null = null;

/**
 * The token list, from the kept tokens' own file: nothing shows until it has come, and a fetch
 * that failed (the network is gone) is made again at the tab's next opening.
 */
function KeptTokenList({ meters }: { meters: readonly Meter[] }) {
  const [vault, setVault] = useState<TokenVault | null>(vaultLoaded);
  useEffect(() => {
    if (vaultLoaded !== null) return undefined;
    let shown = true;
    loadTokenVault().then(
      (loaded) => {
        vaultLoaded = loaded;
        if (shown) setVault(loaded);
      },
      (e: unknown) => logFailure((e as Error).message),
    );
    return () => {
      shown = false;
    };
  }, []);
  return vault === null ? null : <vault.TokenList meters={meters} />;
}
