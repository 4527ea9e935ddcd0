// The shapes the usage chart is drawn with: react-native-svg on the phone. The web build draws
// the same shapes with the browser's own SVG (chartShapes.web.tsx).
import type { ReactNode } from 'react';
import Svg, { Rect, Text } from 'react-native-svg';

export type ChartProps = { width: number; height: number; children: ReactNode };
export type RectProps = { x: number; y: number; width: number; height: number; fill: string };
export type LabelProps = { x: number; y: number; fontSize: number; fill: string; children: string };

/** A drawing a screen reader passes over: the chart's own elements say what it shows. */
export function ChartSvg({ width, height, children }: ChartProps) {
  return (
    <Svg
      width={width}
      height={height}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {children}
    </Svg>
  );
}

export function ChartRect(props: RectProps) {
  return <Rect {...props} />;
}

/** A text centred on `x`. */
export function ChartLabel({ children, ...props }: LabelProps) {
  return (
    <Text {...props} textAnchor="middle">
      {children}
    </Text>
  );
}
