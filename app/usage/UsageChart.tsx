import { t } from '@lingui/core/macro';
import { memo, useCallback, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { formatDay, formatNumber } from '@/shell/i18n/format';
import { i18n } from '@/shell/i18n/i18n';
import { languageOf } from '@/shell/i18n/languages';
import { useLingui } from '@/shell/i18n/useLingui';
import {
  ACCENT_COLOR,
  DARK_PRIMARY_COLOR,
  FONT_SIZE_SMALL,
  PRIMARY_COLOR,
  RING_COLOR,
} from '@/shell/theme';

import { ChartLabel, ChartRect, ChartSvg } from './chartShapes';
import type { DayUse } from './usageDays';

const CHART_HEIGHT = 160;
const CAPTION_WIDTH = 40;
/** Room above the tallest bar for its amount. */
const TOP_ROOM = 18;

/** What a screen reader says for a bar: its day and amount, and whether it is whole. */
function barLabel(use: DayUse): string {
  const day = formatDay(new Date(use.day));
  if (use.used === null) return t`${day}: not measured`;
  const amount = formatNumber(use.used, 0);
  return use.isPartial ? t`${day}: ${amount} MB, partly measured` : t`${day}: ${amount} MB`;
}

/** The short caption under a bar: the weekday for a week, every seventh date for a month. */
function caption(use: DayUse, index: number, count: number): string {
  const date = new Date(use.day);
  if (count <= 7) return languageOf(i18n.locale).days[date.getDay()];
  return (count - 1 - index) % 7 === 0 ? String(date.getDate()) : '';
}

/**
 * The data used per day as bars, today on the right: a whole day in the primary colour, a day
 * measured in part in the accent colour, a day without a sample as a grey line on the base.
 * Each bar is an element of its own for a screen reader, with its day and amount.
 */
export const UsageChart = memo(function UsageChart({ days }: { days: DayUse[] }) {
  // drawn again in the language the subscriber switches to
  useLingui();
  const [width, setWidth] = useState(0);
  const measure = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const max = Math.max(1, ...days.map((day) => day.used ?? 0));
  const slot = width / days.length;
  const barWidth = Math.max(2, slot * 0.6);
  const showsAmounts = days.length <= 7;
  return (
    <View>
      <View style={styles.plot} onLayout={measure}>
        {width > 0 && (
          // the bars' elements below speak for the drawing
          <ChartSvg width={width} height={CHART_HEIGHT}>
            <ChartRect x={0} y={CHART_HEIGHT - 1} width={width} height={1} fill={RING_COLOR} />
            {days.map((use, i) => {
              const x = i * slot + (slot - barWidth) / 2;
              if (use.used === null) {
                return (
                  <ChartRect
                    key={use.day}
                    x={x}
                    y={CHART_HEIGHT - 3}
                    width={barWidth}
                    height={2}
                    fill={RING_COLOR}
                  />
                );
              }
              const height = Math.max(1, (use.used / max) * (CHART_HEIGHT - TOP_ROOM));
              return [
                <ChartRect
                  key={use.day}
                  x={x}
                  y={CHART_HEIGHT - height}
                  width={barWidth}
                  height={height}
                  fill={use.isPartial ? ACCENT_COLOR : PRIMARY_COLOR}
                />,
                showsAmounts && (
                  <ChartLabel
                    key={`${use.day}-amount`}
                    x={x + barWidth / 2}
                    y={CHART_HEIGHT - height - 4}
                    fontSize={FONT_SIZE_SMALL}
                    fill={DARK_PRIMARY_COLOR}
                  >
                    {formatNumber(use.used, 0)}
                  </ChartLabel>
                ),
              ];
            })}
          </ChartSvg>
        )}
        <View style={styles.bars}>
          {days.map((use) => (
            <View
              key={use.day}
              style={styles.bar}
              accessible
              accessibilityRole="image"
              accessibilityLabel={barLabel(use)}
            />
          ))}
        </View>
      </View>
      <View
        style={styles.captions}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {/* centred under its bar, wider than a month's narrow bar */}
        {days.map((use, i) => (
          <Text
            key={use.day}
            style={[styles.caption, { left: (i + 0.5) * slot - CAPTION_WIDTH / 2 }]}
          >
            {caption(use, i, days.length)}
          </Text>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  plot: { height: CHART_HEIGHT },
  bars: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row' },
  bar: { flex: 1 },
  captions: { height: 18, marginTop: 4 },
  caption: {
    position: 'absolute',
    width: CAPTION_WIDTH,
    textAlign: 'center',
    fontSize: FONT_SIZE_SMALL,
    color: DARK_PRIMARY_COLOR,
  },
});
