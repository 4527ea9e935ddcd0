import { type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { type ComponentProps, memo, useCallback, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { PinHoldSlot, PinOfferSlot } from '@/lock/AppLockLayer';
import { markHomeShown } from '@/shell/afterHome';
import { HeaderButton } from '@/shell/controls/HeaderButton';
import { ServiceTile } from '@/shell/controls/ServiceTile';
import type { RouteLink } from '@/shell/routes';
import { ACCENT_COLOR, DARK_PRIMARY_COLOR, pageBackground } from '@/shell/theme';
import { useAlertTapsOpenTheirScreens } from '@/usage/useAlertTap';

import { BalanceRow, type Card, MeasuredCard } from './BalanceCards';
import { CreditLines } from './CreditLines';
import { lockPortrait } from './lockPortrait';
import { OfflineNotice } from './OfflineNotice';

/** The person button at the right of the home header; opens My Account. */
export function HomeHeaderButton() {
  const { t } = useLingui();
  return <HeaderButton icon="account" label={t`My Account`} link="MyAccount" />;
}

// Home reads no balance itself: each card reads its own, so a refresh pass that changes one
// balance redraws that card and leaves the layouts and tiles as they are.
export function HomeScreen() {
  const { width, height } = useWindowDimensions();

  useFocusEffect(useCallback(() => lockPortrait(), []));
  useAlertTapsOpenTheirScreens();
  // what the splash and the refresh passes left for later loads from now on (app/shell/afterHome.ts)
  useEffect(markHomeShown, []);

  return (
    <View style={pageBackground}>
      <StatusBar hidden />
      <PinOfferSlot />
      <PinHoldSlot />
      {width > height ? <LandscapeHome /> : <PortraitHome />}
    </View>
  );
}

/** A tile as a layout lists it: its title a product's name, or a text written when drawn. */
type Tile = Omit<ComponentProps<typeof ServiceTile>, 'title' | 'link' | 'onPress'> & {
  title: string | MessageDescriptor;
  link: RouteLink;
};

// The tiles both layouts offer, each once; the layouts differ in their order and in one tile.
// The services' product names stay as they are in every language.
const TILES = {
  credamo: { title: 'Credamo', icon: 'cash-multiple', iconColor: 'green', link: 'Credamo' },
  tembo: {
    title: 'Tembo Bundle',
    icon: 'package-variant-closed',
    iconColor: ACCENT_COLOR,
    link: 'TemboBundle',
  },
  ampiro: { title: 'Ampiro', icon: 'lightbulb-on', iconColor: 'red', link: 'Ampiro' },
  kesta: { title: 'Kesta', icon: 'wallet', iconColor: 'darkblue', link: 'Kesta' },
  lumivo: { title: 'Lumivo', icon: 'television', iconColor: DARK_PRIMARY_COLOR, link: 'Lumivo' },
  wavelo: { title: 'Wavelo', icon: 'radio', iconColor: 'blue', link: 'Wavelo' },
  myAccount: { title: msg`My Account`, icon: 'account', link: 'MyAccount' },
} satisfies Record<string, Tile>;

const PORTRAIT_TILES: Tile[][] = [
  [TILES.credamo, TILES.tembo],
  [TILES.ampiro, TILES.kesta],
  [TILES.lumivo, TILES.wavelo],
];

const LANDSCAPE_TILES: Tile[][] = [
  [TILES.myAccount, TILES.tembo],
  [TILES.ampiro, TILES.credamo],
  [{ ...TILES.lumivo, iconColor: 'teal' }, TILES.wavelo],
];

const PORTRAIT_CARDS: Card[] = [{ kind: 'sms' }, { kind: 'credit' }, { kind: 'limitOrBonus' }];

const PORTRAIT_RATIO = [3, 4, 3];

const TileGrid = memo(function TileGrid({ rows }: { rows: Tile[][] }) {
  const { t } = useLingui();
  return rows.map((row) => (
    <View key={row[0].link} style={styles.tileRow}>
      {row.map(({ title, ...tile }) => (
        <ServiceTile
          key={tile.link}
          {...tile}
          title={typeof title === 'string' ? title : t(title)}
        />
      ))}
    </View>
  ));
});

function PortraitHome() {
  return (
    <View style={styles.portrait}>
      <View style={styles.portraitCards}>
        <OfflineNotice />
        <BalanceRow cards={PORTRAIT_CARDS} ratio={PORTRAIT_RATIO} isWindowWide />
        <CreditLines />
      </View>
      <View style={styles.portraitTiles}>
        <TileGrid rows={PORTRAIT_TILES} />
      </View>
    </View>
  );
}

function LandscapeHome() {
  return (
    <View style={styles.landscape}>
      <View style={styles.landscapeCards}>
        <OfflineNotice />
        <MeasuredCard kind="credit" flex={3} factor={0.9} side="height" />
        <CreditLines />
        <View style={styles.landscapeCardRow}>
          {/* half the row's width each, kept inside the row on a short landscape screen */}
          <MeasuredCard kind="sms" flex={1} factor={0.9} side="fit" />
          <MeasuredCard kind="limitOrBonus" flex={1} factor={0.9} side="fit" />
        </View>
      </View>
      <View style={styles.landscapeTiles}>
        <TileGrid rows={LANDSCAPE_TILES} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  portrait: { flex: 1 },
  // the cards take the height they need (the offline notice's lines too), the tiles the rest:
  // a ring never reaches over a tile
  portraitCards: { paddingVertical: 8 },
  portraitTiles: { flex: 1, padding: 4 },
  tileRow: { flex: 1, flexDirection: 'row' },
  landscape: { flex: 1, flexDirection: 'row' },
  landscapeCards: { flex: 2 },
  landscapeCardRow: { flex: 2, flexDirection: 'row' },
  landscapeTiles: { flex: 3, padding: 4 },
});
