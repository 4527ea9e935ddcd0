// The usage chart's shapes in the browser's own SVG: react-native-svg's web layer would add
// about 60 KB to the export for the same few elements.
import type { ChartProps, LabelProps, RectProps } from './chartShapes';

// the font react-native-web gives its texts, which an SVG text does not inherit from them
const TEXT_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** A drawing a screen reader passes over: the chart's own elements say what it shows. */
export function ChartSvg({ width, height, children }: ChartProps) {
  return (
    <svg width={width} height={height} aria-hidden="true">
      {children}
    </svg>
  );
}

export function ChartRect(props: RectProps) {
  return <rect {...props} />;
}

/** A text centred on `x`. */
export function ChartLabel({ children, ...props }: LabelProps) {
  return (
    <text {...props} textAnchor="middle" fontFamily={TEXT_FONT}>
      {children}
    </text>
  );
}
