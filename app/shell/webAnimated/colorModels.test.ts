// The web's color conversions give the navigation's color helper the answers of the whole
// package, for the colors and the operations the header, the buttons and the tab bar use.
type Written = { string(): string; hex(): string; rgb(): Written };
type Color = {
  isDark(): boolean;
  alpha(): number;
  alpha(value: number): Written;
  darken(ratio: number): Written;
  fade(ratio: number): Written;
  mix(other: Color, weight: number): Written;
  hsl(): Written;
  hwb(): Written;
  whiten(ratio: number): Written;
};
type ColorFn = (value: string) => Color;

/**
 * Gives a `color` built on either conversion module. Each call loads inside its own module
 * registry, so `color` runs anew and binds to the color-convert in force at that moment; the two
 * results can then be used side by side.
 */
function loadColor(withStandIn: boolean): ColorFn {
  let color: ColorFn | undefined;
  jest.isolateModules(() => {
    if (withStandIn) jest.doMock('color-convert', () => jest.requireActual('./colorModels'));
    color = jest.requireActual<ColorFn>('color');
  });
  // The mock registration outlives the isolated registry, so it is dropped here to keep later
  // loads on the package.
  jest.dontMock('color-convert');
  return color!;
}

/**
 * The greys (`#888`, black, white) have equal channels and take the zero-hue, zero-saturation
 * branch; tomato, the hwb green and `#6200ee` have red, green and blue as their largest channel.
 */
const COLORS = [
  '#6200ee',
  '#ffffff',
  'black',
  'tomato',
  'transparent',
  '#888',
  'rgb(28, 28, 30)',
  'rgba(10, 20, 30, 0.5)',
  'hsl(200, 50%, 40%)',
  'hwb(120, 20%, 30%)',
];

const OPERATIONS: [string, (color: ColorFn, value: string) => unknown][] = [
  ['isDark', (color, value) => color(value).isDark()],
  ['darken', (color, value) => color(value).darken(0.71).string()],
  ['alpha', (color, value) => color(value).alpha(0.68).rgb().string()],
  ['alpha read', (color, value) => color(value).alpha()],
  ['fade', (color, value) => color(value).fade(0.85).string()],
  ['mix', (color, value) => color(value).mix(color('#f2f2f2'), 0.5).hex()],
  ['hsl', (color, value) => color(value).hsl().string()],
  ['hwb', (color, value) => color(value).hwb().string()],
  ['whiten', (color, value) => color(value).whiten(0.3).rgb().string()],
];

const packageColor = loadColor(false);
const webColor = loadColor(true);

it.each(OPERATIONS)('answers %s as the whole package does', (_name, operation) => {
  for (const value of COLORS) {
    // The color stands in both pairs so that a failure names it.
    expect([value, operation(webColor, value)]).toEqual([value, operation(packageColor, value)]);
  }
});
