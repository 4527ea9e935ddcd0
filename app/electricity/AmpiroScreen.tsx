import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFollowMeters } from '@/balances/useFollowMeters';
import { OfflineNotice } from '@/home/OfflineNotice';
import { ServiceTile } from '@/shell/controls/ServiceTile';
import { useAppSelector } from '@/shell/store';
import {
  ACCENT_COLOR,
  DARK_PRIMARY_COLOR,
  FONT_SIZE_LARGE,
  pageBackground,
  WHITE,
} from '@/shell/theme';

import type { TokenVault } from './loadTokenVault';
import { MeterList } from './MeterList';
import { TokenCard, tokenForReceipt } from './TokenCard';
import { TokenList } from './TokenList';
import { forgetKeptTokens, groupToken, keepVendToken, readKeptTokens } from './tokenVault';

type Tab = 'Meters' | 'Tokens';

const TAB_NAMES: readonly Tab[] = ['Meters', 'Tokens'];

/** The electricity hub: the way to buy a token and to register a meter, the meters and tokens. */
export function AmpiroScreen() {
  const meters = useAppSelector((s) => s.ampiro.meters) ?? [];
  const [tab, setTab] = useState<Tab>('Meters');
  useFollowMeters();

  return (
    <ScrollView style={pageBackground} contentContainerStyle={styles.content}>
      {/* offline, the meters shown are those kept from the last answered read */}
      <OfflineNotice />
      <View style={styles.tiles}>
        <ServiceTile
          title="Purchase Ampiro"
          icon="cash-multiple"
          iconColor={ACCENT_COLOR}
          link="PurchaseAmpiro"
        />
        <ServiceTile
          title="Register Meter"
          icon="plus-circle"
          iconColor={DARK_PRIMARY_COLOR}
          link="RegisterMeter"
        />
      </View>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TAB_NAMES.map((name) => {
          const isActive = name === tab;
          return (
            <Pressable
              key={name}
              accessibilityRole="tab"
              accessibilityLabel={name}
              accessibilityState={{ selected: isActive }}
              onPress={() => setTab(name)}
              style={[styles.tab, isActive && styles.activeTab]}
            >
              <Text style={[styles.tabLabel, isActive && styles.activeTabLabel]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.panel}>
        {/* the token list is made anew, and asks for the tokens again, each time its tab opens */}
        {tab === 'Meters' ? <MeterList meters={meters} /> : <TokenList meters={meters} />}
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
  tab: { flex: 1, paddingVertical: 10, alignItems: 'center', backgroundColor: 'transparent' },
  activeTab: { backgroundColor: WHITE },
  tabLabel: { fontSize: FONT_SIZE_LARGE, color: DARK_PRIMARY_COLOR },
  activeTabLabel: { color: ACCENT_COLOR, fontWeight: 'bold' },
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

// the kept tokens and the token's card share this screen's file on the web
// (loadTokenVault.ts), so that none of them is fetched before Home shows
export const tokenVault: TokenVault = {
  forgetKeptTokens,
  groupToken,
  keepVendToken,
  readKeptTokens,
  TokenCard,
  tokenForReceipt,
};
