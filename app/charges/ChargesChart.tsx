import { t } from '@lingui/core/macro';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatNumber } from '@/shell/i18n/format';
import { useLingui } from '@/shell/i18n/useLingui';
import { DARK_PRIMARY_COLOR, FONT_SIZE_SMALL, RING_COLOR } from '@/shell/theme';

import { type DayBar, dayName, kindName, moneyText, weekday } from './chargeRows';
import type { ChargeKind } from './chargesClient';

const CHART_HEIGHT = 140;
/** Room above the tallest bar for its amount. */
const TOP_ROOM = 18;

/** Each kind's colour, in the order the bars stack them from the base. */
const KIND_COLORS: [ChargeKind, string][] = [
  ['subscription', '#c62828'],
  ['call', '#18243a'],
  ['sms', '#5c6bc0'],
  ['data', '#00897b'],
  ['bundle', 'orange'],
  ['transfer', '#6d4c41'],
  ['vend', '#f9a825'],
  ['loan', '#2e7d32'],
  ['tax', '#757575'],
  ['other', '#90a4ae'],
];

/** What a screen reader says for a day's bar: "Fri 25 Dec: D12.00, Subscriptions D2.00, …". */
function dayBarLabel(bar: DayBar): string {
  const parts = KIND_COLORS.flatMap(([kind]) => {
    const amount = bar.byKind[kind];
    return amount === undefined ? [] : [`${kindName(kind)} ${moneyText(amount)}`];
  });
  const day = dayName(bar.day);
  const total = moneyText(bar.total);
  return [t`${day}: ${total}`, ...parts].join(', ');
}

/**
 * The money taken per day as bars, today on the right, in the Usage chart's look: the amount
 * above each bar, the weekday below, a grey base line; each kind is a part of the bar in its own
 * colour, and the kinds that show are named below. Each bar is an element of its own for a
 * screen reader, with its day and amounts.
 */
export const ChargesChart = memo(function ChargesChart({ bars }: { bars: DayBar[] }) {
  // drawn again in the language the subscriber switches to
  useLingui();
  const max = Math.max(1, ...bars.map((bar) => bar.total));
  const scale = (CHART_HEIGHT - TOP_ROOM) / max;
  const shown = KIND_COLORS.filter(([kind]) => bars.some((bar) => bar.byKind[kind] !== undefined));
  return (
    <View>
      <View style={styles.plot}>
        {bars.map((bar) => (
          <View
            key={bar.day}
            style={styles.slot}
            accessible
            accessibilityRole="image"
            accessibilityLabel={dayBarLabel(bar)}
          >
            {bar.total > 0 && <Text style={styles.amount}>{formatNumber(bar.total, 0)}</Text>}
            {/* stacked from the base up: the first kind lowest */}
            {[...KIND_COLORS].reverse().map(([kind, color]) => {
              const amount = bar.byKind[kind];
              if (amount === undefined) return null;
              return (
                <View
                  key={kind}
                  style={[
                    styles.part,
                    { height: Math.max(1, amount * scale), backgroundColor: color },
                  ]}
                />
              );
            })}
          </View>
        ))}
      </View>
      <View
        style={styles.captions}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {bars.map((bar) => (
          <Text key={bar.day} style={styles.caption}>
            {weekday(bar.day)}
          </Text>
        ))}
      </View>
      <View style={styles.legend}>
        {shown.map(([kind, color]) => (
          <View key={kind} style={styles.legendItem}>
            <View style={[styles.swatch, { backgroundColor: color }]} />
            <Text style={styles.legendText}>{kindName(kind)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  plot: {
    height: CHART_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderBottomWidth: 1,
    borderBottomColor: RING_COLOR,
  },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  amount: { fontSize: FONT_SIZE_SMALL, color: DARK_PRIMARY_COLOR, marginBottom: 2 },
  part: { width: '60%' },
  captions: { flexDirection: 'row', marginTop: 4 },
  caption: { flex: 1, textAlign: 'center', fontSize: FONT_SIZE_SMALL, color: DARK_PRIMARY_COLOR },
  legend: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginRight: 12, marginBottom: 4 },
  swatch: { width: 10, height: 10, marginRight: 4 },
  legendText: { fontSize: FONT_SIZE_SMALL, color: DARK_PRIMARY_COLOR },
});
