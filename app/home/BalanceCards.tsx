import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { memo, useCallback, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import type { Balance } from '@/balances/balanceSlices';
import { formatExpiry } from '@/balances/expiry';
import { shownCount, shownDalasis } from '@/balances/shownBalances';
import { type AppState, useAppSelector } from '@/shell/appStore';
import { BalanceCircle } from '@/shell/controls/BalanceCircle';
import type { RouteLink } from '@/shell/routes';

/** Which balance a card shows: the SMS bundle, the airtime, or the credit limit or bonus. */
type CardKind = 'sms' | 'credit' | 'limitOrBonus';

/** A card of a layout: the balance it shows, under the same name on every layout. */
export type Card = { kind: CardKind };

/**
 * What a card shows, as the store has it: which balance, its number and, for a card with an
 * expiry line, the expiry (null: none). Written for the subscriber's language when drawn.
 */
type Shown = {
  balance: 'sms' | 'credit' | 'limit' | 'bonus';
  value: Balance;
  expires?: string | null;
};

// Each card reads only the fields it shows, so that a changed balance redraws its card alone.
const SELECTORS: Record<CardKind, (s: AppState) => Shown> = {
  sms: (s) => ({ balance: 'sms', value: s.credit.sms_balance, expires: s.credit.sms_expires }),
  credit: (s) => ({ balance: 'credit', value: s.credit.credit_balance }),
  // the credit-limit card while the line has a limit, else the bonus card
  limitOrBonus: (s) =>
    s.credit.credit_limit !== null
      ? { balance: 'limit', value: s.credit.credit_limit }
      : { balance: 'bonus', value: s.credit.bonus_balance, expires: s.credit.bonus_expires },
};

// the product names stay as they are in every language
const LABELS = {
  sms: 'Smisto+',
  credit: msg`Credit Balance`,
  limit: msg`Credit Limit`,
  bonus: 'Bonara',
} as const;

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
  flex,
  factor,
  side = 'width',
  firstLength = 0,
}: MeasuredProps) {
  const { t } = useLingui();
  const { balance, value, expires } = useAppSelector(SELECTORS[kind], shallowEqual);
  const label = LABELS[balance];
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
        label={typeof label === 'string' ? label : t(label)}
        value={balance === 'sms' ? shownCount(value) : shownDalasis(value)}
        date={expires === undefined ? undefined : formatExpiry(expires)}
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
