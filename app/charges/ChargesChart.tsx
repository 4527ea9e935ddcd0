import { memo, useCallback, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { DARK_PRIMARY_COLOR, FONT_SIZE_SMALL, RING_COLOR } from '@/shell/theme';
import { formatAmount } from '@/usage/amountText';
import { ChartLabel, ChartRect, ChartSvg } from '@/usage/chartShapes';
import { dayName } from '@/usage/UsageChart';

import { type DayBar, KIND_NAMES, moneyText } from './chargeRows';
import type { ChargeKind } from './chargesClient';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const CHART_HEIGHT = 140;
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
export function dayBarLabel(bar: DayBar): string {
  const parts = KIND_COLORS.flatMap(([kind]) => {
    const amount = bar.byKind[kind];
    return amount === undefined ? [] : [`${KIND_NAMES[kind]} ${moneyText(amount)}`];
  });
  return [`${dayName(bar.day)}: ${moneyText(bar.total)}`, ...parts].join(', ');
}

/**
 * The money taken per day as bars, today on the right, each kind a part of the bar in its own
 * colour, as the Usage chart draws the data; the kinds that show are named below.
 */
export const ChargesChart = memo(function ChargesChart({ bars }: { bars: DayBar[] }) {
  const [width, setWidth] = useState(0);
  const measure = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const max = Math.max(1, ...bars.map((bar) => bar.total));
  const slot = width / bars.length;
  const barWidth = Math.max(2, slot * 0.6);
  const shown = KIND_COLORS.filter(([kind]) => bars.some((bar) => bar.byKind[kind] !== undefined));
  return (
    <View>
      <View style={styles.plot} onLayout={measure}>
        {width > 0 && (
          <ChartSvg width={width} height={CHART_HEIGHT}>
            <ChartRect x={0} y={CHART_HEIGHT - 1} width={width} height={1} fill={RING_COLOR} />
            {bars.flatMap((bar, i) => {
              const x = i * slot + (slot - barWidth) / 2;
              let base = CHART_HEIGHT;
              const parts = KIND_COLORS.flatMap(([kind, color]) => {
                const amount = bar.byKind[kind];
                if (amount === undefined) return [];
                const height = Math.max(1, (amount / max) * (CHART_HEIGHT - TOP_ROOM));
                base -= height;
                return [
                  <ChartRect
                    key={`${bar.day}-${kind}`}
                    x={x}
                    y={base}
                    width={barWidth}
                    height={height}
                    fill={color}
                  />,
                ];
              });
              if (bar.total === 0) return parts;
              return [
                ...parts,
                <ChartLabel
                  key={`${bar.day}-total`}
                  x={x + barWidth / 2}
                  y={base - 4}
                  fontSize={FONT_SIZE_SMALL}
                  fill={DARK_PRIMARY_COLOR}
                >
                  {formatAmount(bar.total)}
                </ChartLabel>,
              ];
            })}
          </ChartSvg>
        )}
        <View style={styles.bars}>
          {bars.map((bar) => (
            <View
              key={bar.day}
              style={styles.bar}
              accessible
              accessibilityRole="image"
              accessibilityLabel={dayBarLabel(bar)}
            />
          ))}
        </View>
      </View>
      <View
        style={styles.captions}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {bars.map((bar) => (
          <Text key={bar.day} style={styles.caption}>
            {WEEKDAYS[new Date(bar.day).getDay()]}
          </Text>
        ))}
      </View>
      <View style={styles.legend}>
        {shown.map(([kind, color]) => (
          <View key={kind} style={styles.legendItem}>
            <View style={[styles.swatch, { backgroundColor: color }]} />
            <Text style={styles.legendText}>{KIND_NAMES[kind]}</Text>
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  plot: { height: CHART_HEIGHT },
  bars: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row' },
  bar: { flex: 1 },
  captions: { flexDirection: 'row', marginTop: 4 },
  caption: { flex: 1, textAlign: 'center', fontSize: FONT_SIZE_SMALL, color: DARK_PRIMARY_COLOR },
  legend: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginRight: 12, marginBottom: 4 },
  swatch: { width: 10, height: 10, marginRight: 4 },
  legendText: { fontSize: FONT_SIZE_SMALL, color: DARK_PRIMARY_COLOR },
});
