/*
 * Shows the line's bundle balance and expiry in a circle beside two tiles, one that switches the
 * line's data and one that links to the purchase form. Balance, expiry and the pay-as-you-go flag
 * come from the store. A switch goes to the service, reads the status again and dispatches the
 * flag, which renders the tile anew. Turning pay-as-you-go on passes through a question sheet
 * first, because it can cost airtime; turning it off runs at once.
 */
import { useLingui } from '@lingui/react/macro';
import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getBundleStatus } from '@/balances/balanceReads';
import { setBundleActiveSubscription } from '@/balances/balanceSlices';
import { formatExpiry } from '@/balances/expiry';
import { shownMegabytes } from '@/balances/shownBalances';
import { useAppDispatch, useAppSelector } from '@/shell/appStore';
import { BalanceCircle } from '@/shell/controls/BalanceCircle';
import { QuestionSheet } from '@/shell/controls/QuestionSheet';
import { ServiceTile } from '@/shell/controls/ServiceTile';
import { field } from '@/shell/http';
import { hasDoneCode } from '@/shell/resultCode';
import { ACCENT_COLOR, pageBackground, PRIMARY_COLOR } from '@/shell/theme';
import { useBusyAction } from '@/shell/useBusyAction';

import { activateBundle, activatePayg } from './bundleClient';
import { BundleShortCode } from './BundleShortCode';

/**
 * The store's expiry as a date; `none` ("N/A" in the subscriber's language) before the first
 * bundle answer, or without a bundle.
 */
function bundleExpiry(expires: string, none: string): string {
  // 'N/A' can come from the store or from `formatExpiry`; both end as the translated `none`. For
  // example, '20271231235959' gives '2027-12-31'.
  const date = expires === 'N/A' ? 'N/A' : formatExpiry(expires);
  return date === 'N/A' ? none : date;
}

/**
 * Switches the line's data between its bundle and pay-as-you-go. The store's flag, and with it
 * the tile, changes only once the service has confirmed and the status has been read again.
 */
function usePaygSwitch(paygActive: boolean) {
  const dispatch = useAppDispatch();
  return useBusyAction(
    useCallback(async () => {
      // The direction is taken from the flag in this closure, so `paygActive` must stay among the
      // dependencies; a stale one would repeat the previous switch instead of reversing it.
      const answer = paygActive === false ? await activatePayg() : await activateBundle();
      // the service sends 100 as either kind
      if (!hasDoneCode(answer, 'either')) return;
      const status = await getBundleStatus();
      const payg = field(status, 'is_payasyougo');
      // A failed status read yields no boolean, so the flag and the tile stay as they were even
      // though the service confirmed the switch.
      if (typeof payg === 'boolean') dispatch(setBundleActiveSubscription(payg));
    }, [paygActive, dispatch]),
  );
}

export function TemboBundleScreen() {
  const { t } = useLingui();
  const { width, height } = useWindowDimensions();
  const balance = useAppSelector((s) => s.bundle.bundle_balance);
  const expires = useAppSelector((s) => s.bundle.bundle_expires);
  const paygActive = useAppSelector((s) => s.bundle.payg_active);
  // Zero until the first layout, as the circle's size depends on the width its area is given.
  const [diameter, setDiameter] = useState(0);
  const paygSwitch = usePaygSwitch(paygActive);
  const [isAsking, setIsAsking] = useState(false);
  // A square window counts as portrait.
  const isLandscape = width > height;

  // The circle takes 60% of its area's width, in whole units: a width of 411 gives 246.6, so 246.
  // In landscape the area is about half the page, and a new layout after rotation measures it
  // again.
  const measure = ({ nativeEvent }: LayoutChangeEvent) =>
    setDiameter(Math.floor(0.6 * nativeEvent.layout.width));

  // Must stay the same test as in `usePaygSwitch`, or the tile would offer one switch and send the
  // other.
  const offersPayg = paygActive === false;

  return (
    <View style={pageBackground}>
      <BundleShortCode />
      <View style={[styles.page, isLandscape ? styles.landscape : styles.portrait]}>
        <View style={styles.circleArea} onLayout={measure}>
          <BalanceCircle
            length={diameter}
            label="Tembo Bundle"
            value={shownMegabytes(balance)}
            date={bundleExpiry(expires, t`N/A`)}
            link="PurchaseBundle"
          />
        </View>
        <View style={styles.tileArea}>
          <View style={isLandscape ? styles.tilesStacked : styles.tilesSideBySide}>
            <ServiceTile
              title={offersPayg ? t`Activate Pay As You Go` : t`Activate Bundle`}
              icon="checkbox-marked-circle-outline"
              iconColor={offersPayg ? ACCENT_COLOR : PRIMARY_COLOR}
              onPress={() => (offersPayg ? setIsAsking(true) : void paygSwitch.run())}
              busy={paygSwitch.busy}
            />
            <ServiceTile
              title={t`Purchase Bundle`}
              icon="cash-multiple"
              iconColor={ACCENT_COLOR}
              link="PurchaseBundle"
            />
          </View>
        </View>
      </View>
      <QuestionSheet
        // asked before pay-as-you-go is turned on; the way back to the bundle asks nothing
        question={
          isAsking ? t`Data beyond your bundle will be paid from your airtime. Turn on?` : null
        }
        yes={t`TURN ON`}
        onYes={() => {
          // The sheet closes before the request starts, so progress shows as the tile's spinner.
          setIsAsking(false);
          void paygSwitch.run();
        }}
        onCancel={() => setIsAsking(false)}
      />
    </View>
  );
}

/**
 * The circle and the tiles share the page equally through `flex: 1`. The tile box has a fixed
 * height, 130 for a row and 270 for a stack of two.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  portrait: { flexDirection: 'column' },
  landscape: { flexDirection: 'row' },
  circleArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tileArea: { flex: 1, justifyContent: 'center', padding: 8 },
  tilesSideBySide: { flexDirection: 'row', height: 130 },
  tilesStacked: { flexDirection: 'column', height: 270 },
});
