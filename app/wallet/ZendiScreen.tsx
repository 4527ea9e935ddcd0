/*
 * Mounting starts one chain: the stored name and phone are read, then the login runs, and its yes
 * or no picks one of three views. The retry button runs the login part of that chain again,
 * without the stored reads. Both paths share the `shown` ref, which drops answers that arrive
 * after the screen has gone.
 */
import { type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { getAccountName, getPhoneNumber } from '@/account/profile';
import { ServiceTile } from '@/shell/controls/ServiceTile';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { Icon, type IconName } from '@/shell/Icon';
import type { RouteLink } from '@/shell/routes';
import {
  card,
  DARK_PRIMARY_COLOR,
  FAILURE_COLOR,
  FONT_SIZE_LARGE,
  FONT_SIZE_MEDIUM,
  pageBackground,
  PRIMARY_COLOR,
} from '@/shell/theme';
import { useBusyAction } from '@/shell/useBusyAction';
import { useKeptOffScreenshots } from '@/shell/useKeptOffScreenshots';

import { authenticate } from './walletClient';

// a tile's title is written in the subscriber's language where the tile is drawn
type Tile = { title: MessageDescriptor; icon: IconName; link: RouteLink };

/**
 * Each inner array is one row on the screen. A row takes its React key from its first tile's link,
 * so a row must not be empty and no link should appear twice.
 */
const TILE_ROWS: Tile[][] = [
  [
    { title: msg`Check Balance`, icon: 'scale-balance', link: 'CheckBalance' },
    { title: msg`Purchase Bundle`, icon: 'package-variant', link: 'PurchaseBundle' },
  ],
  [
    { title: msg`Purchase Credit`, icon: 'cart-plus', link: 'PurchaseCredit' },
    { title: msg`Buy Ampiro`, icon: 'cart-plus', link: 'ZendiPurchaseAmpiro' },
  ],
  [
    { title: msg`Mobile Broadband`, icon: 'wifi', link: 'MobileBroadband' },
    { title: msg`Transfer Kesta`, icon: 'transfer', link: 'TransferZendi' },
  ],
];

/**
 * A retry does not go back to 'authenticating': the state stays 'failed' until the answer comes,
 * so the button remains on screen to show that it is busy.
 */
type Login = 'authenticating' | 'failed' | 'ready';

/**
 * The wallet tab's first screen: logs in to the wallet API with the operator account, then
 * greets the subscriber and offers the wallet services. Every screen behind the tiles relies on
 * that login's bearer header, so no tile is shown before it has succeeded.
 */
export function ZendiScreen() {
  const { t } = useLingui();
  useKeptOffScreenshots();
  const [login, setLogin] = useState<Login>('authenticating');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // A ref and not state: code that resumes after an `await` must read the present value, and a
  // change needs no redraw.
  const shown = useRef(true);

  // Must keep its identity between renders, since the mount effect depends on it: a new function
  // each time would run the effect, and so the login, again.
  const logIn = useCallback(async () => {
    const isLoggedIn = await authenticate();
    if (shown.current) setLogin(isLoggedIn ? 'ready' : 'failed');
  }, []);
  const retry = useBusyAction(logIn);

  useEffect(() => {
    // Set again here because the cleanup leaves it false: if React runs the effect a second time
    // on the same instance, every answer would otherwise be dropped and the screen would stay on
    // "Authenticating".
    shown.current = true;
    // Wrapped in an inner function because an effect may return only its cleanup, not a promise.
    void (async () => {
      const storedName = await getAccountName();
      const storedPhone = await getPhoneNumber();
      // Leaving during the two reads also stops the login from being sent. The name and phone are
      // set before the login, so the greeting has them on its first draw.
      if (!shown.current) return;
      setName(storedName ?? '');
      setPhone(storedPhone ?? '');
      await logIn();
    })();
    return () => {
      shown.current = false;
    };
  }, [logIn]);

  if (login === 'authenticating') {
    return (
      <View style={[pageBackground, styles.centred]}>
        <Text style={styles.status}>{t`Authenticating`}</Text>
        <ActivityIndicator size="large" color={PRIMARY_COLOR} />
      </View>
    );
  }
  if (login === 'failed') {
    return (
      <View style={[pageBackground, styles.centred]}>
        <Text style={styles.failure}>{t`Kesta is unavailable, try again later`}</Text>
        <SubmitButton title={t`Retry`} busy={retry.busy} onPress={retry.run} />
      </View>
    );
  }
  // Reached only in 'ready', as the two other states have returned above.
  return (
    <View style={pageBackground}>
      <View style={[card, styles.greeting]}>
        <View style={styles.identity}>
          <Text style={styles.name}>{t`Hi ${name}`}</Text>
          <Text style={styles.phone}>{t`Phone No.: ${phone}`}</Text>
        </View>
        <Icon name="hand-wave" size={56} color={DARK_PRIMARY_COLOR} />
      </View>
      <View style={styles.tiles}>
        {TILE_ROWS.map((row) => (
          <View key={row[0].link} style={styles.tileRow}>
            {row.map(({ title, ...tile }) => (
              <ServiceTile key={tile.link} title={t(title)} {...tile} />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The greeting's flex of 1 against the tiles' 3 divides the height one to three, and the tile
 * rows, each with flex 1, share their part equally.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  status: { fontSize: FONT_SIZE_LARGE, color: PRIMARY_COLOR, marginBottom: 12 },
  failure: {
    fontSize: FONT_SIZE_LARGE,
    color: FAILURE_COLOR,
    textAlign: 'center',
    marginBottom: 8,
  },
  greeting: { flex: 1, flexDirection: 'row', alignItems: 'center', margin: 8, borderRadius: 4 },
  identity: { flex: 1 },
  name: { fontSize: FONT_SIZE_LARGE + 8, color: PRIMARY_COLOR, fontWeight: 'bold' },
  phone: { fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR, marginTop: 4 },
  tiles: { flex: 3, padding: 4 },
  tileRow: { flex: 1, flexDirection: 'row' },
});
