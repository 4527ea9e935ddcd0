import { memo, useCallback, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { type DisplayValue } from '@/balances/balanceSlices';
import { formatExpiry } from '@/balances/expiry';
import { type AppState, useAppSelector } from '@/shell/appStore';
import { BalanceCircle } from '@/shell/controls/BalanceCircle';
import type { RouteLink } from '@/shell/routes';

/** Which balance a card shows: the SMS bundle, the airtime, or the credit limit or bonus. */
type CardKind = 'sms' | 'credit' | 'limitOrBonus';

/** A card of a layout: its balance and, for the SMS and airtime cards, the screen's label. */
export type Card = { kind: CardKind; label?: string };

type Shown = { label?: string; value: DisplayValue | null; date?: string };

// Each card reads only the fields it shows, so that a changed balance redraws its card alone.
const SELECTORS: Record<CardKind, (s: AppState) => Shown> = {
  sms: (s) => ({ value: s.credit.sms_balance, date: formatExpiry(s.credit.sms_expires) }),
  credit: (s) => ({ value: s.credit.credit_balance }),
  // the credit-limit card while the line has a limit, else the bonus card
  limitOrBonus: (s) =>
    s.credit.credit_limit !== null
      ? { label: 'Credit Limit', value: s.credit.credit_limit }
      : {
          label: 'Bonara',
          value: s.credit.bonus_balance,
          date: formatExpiry(s.credit.bonus_expires),
        },
};

const LINKS: Record<CardKind, RouteLink> = {
  sms: 'Smisto',
  credit: 'MyAccount',
  limitOrBonus: 'MyAccount',
};

/** Which measured side of its area a card's diameter follows; `fit` takes the smaller one. */
type Side = 'width' | 'height' | 'fit';

type MeasuredProps = Card & { flex: number; factor: number; side?: Side; firstLength?: number };

/**
 * A card in an area of the given flex, its diameter `factor` times the area's measured side;
 * `firstLength` until measured (0: invisible until then).
 */
export const MeasuredCard = memo(function MeasuredCard({
  kind,
  label,
  flex,
  factor,
  side = 'width',
  firstLength = 0,
}: MeasuredProps) {
  const shown = useAppSelector(SELECTORS[kind], shallowEqual);
  const [length, setLength] = useState(firstLength);
  // A measure that finds the size already drawn sets nothing: React would keep even an unchanged
  // value as a pending update, and draw the card once more, in a commit of its own, when a
  // refresh pass next redraws it.
  const drawnLength = useRef(firstLength);
  const measure = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      const { width, height } = nativeEvent.layout;
      const measured =
        side === 'width' ? width : side === 'height' ? height : Math.min(width, height);
      const next = Math.floor(factor * measured);
      if (next === drawnLength.current) return;
      drawnLength.current = next;
      setLength(next);
    },
    [factor, side],
  );
  return (
    <View style={[styles.column, { flex }]} onLayout={measure}>
      <BalanceCircle
        length={length}
        label={shown.label ?? label ?? ''}
        value={shown.value}
        date={shown.date}
        link={LINKS[kind]}
      />
    </View>
  );
});

/**
 * Cards side by side in columns of the given ratio, each 0.9 times its column's width. A row as
 * wide as the window (Home's) knows its columns before they are measured, so its cards have their
 * size from the first frame and nothing under or around them moves once they are measured.
 */
export const BalanceRow = memo(function BalanceRow({
  cards,
  ratio,
  isWindowWide = false,
}: {
  cards: readonly Card[];
  ratio: readonly number[];
  isWindowWide?: boolean;
}) {
  const { width } = useWindowDimensions();
  const total = ratio.reduce((sum, part) => sum + part, 0);
  return (
    <View style={styles.row}>
      {cards.map((card, i) => (
        <MeasuredCard
          key={card.kind}
          {...card}
          flex={ratio[i]}
          factor={0.9}
          firstLength={isWindowWide ? Math.floor((0.9 * width * ratio[i]) / total) : 0}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { alignItems: 'center', justifyContent: 'center' },
});
