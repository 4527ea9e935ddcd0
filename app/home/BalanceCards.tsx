import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { BalanceCircle } from '@/shell/controls/BalanceCircle';
import type { RouteLink } from '@/shell/routes';
import { useAppSelector } from '@/shell/store';

import { formatExpiry } from './expiry';

export type Card = {
  label: string;
  value: string | number | null;
  date?: string;
  link: RouteLink;
};

/** The credit-limit card while the line has a limit, else the bonus card. */
export function useLimitOrBonusCard(): Card {
  const creditLimit = useAppSelector((s) => s.credit.credit_limit);
  const bonusBalance = useAppSelector((s) => s.credit.bonus_balance);
  const bonusExpires = useAppSelector((s) => s.credit.bonus_expires);
  return creditLimit !== null
    ? { label: 'Credit Limit', value: creditLimit, link: 'MyAccount' }
    : { label: 'Bonara', value: bonusBalance, date: formatExpiry(bonusExpires), link: 'MyAccount' };
}

/** The SMS bundle card, under the label the screen gives it. */
export function useSmsCard(label: string): Card {
  const smsBalance = useAppSelector((s) => s.credit.sms_balance);
  const smsExpires = useAppSelector((s) => s.credit.sms_expires);
  return { label, value: smsBalance, date: formatExpiry(smsExpires), link: 'Smisto' };
}

/** Which measured side of its area a card's diameter follows; `fit` takes the smaller one. */
type Side = 'width' | 'height' | 'fit';

type MeasuredProps = { card: Card; flex: number; factor: number; side?: Side };

/**
 * A card in an area of the given flex, its diameter `factor` times the area's measured side;
 * 0 until measured, so it stays invisible until then.
 */
export function MeasuredCard({ card, flex, factor, side = 'width' }: MeasuredProps) {
  const [length, setLength] = useState(0);
  const measure = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    const measured =
      side === 'width' ? width : side === 'height' ? height : Math.min(width, height);
    setLength(Math.floor(factor * measured));
  };
  return (
    <View style={[styles.column, { flex }]} onLayout={measure}>
      <BalanceCircle length={length} {...card} />
    </View>
  );
}

/** Cards side by side in columns of the given ratio, each 0.9 times its column's width. */
export function BalanceRow({ cards, ratio }: { cards: Card[]; ratio: number[] }) {
  return (
    <View style={styles.row}>
      {cards.map((card, i) => (
        <MeasuredCard key={card.label} card={card} flex={ratio[i]} factor={0.9} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { alignItems: 'center', justifyContent: 'center' },
});
