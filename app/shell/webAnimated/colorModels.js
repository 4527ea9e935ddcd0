// What the web build has in place of color-convert (see metro.config.js), the conversions under
// the navigation's color helper (`color`): the header and the tab bar only read, fade, darken and
// mix colors, which takes the rgb, hsl and hwb models, where the whole package converts between
// fifteen (about 10 KB). The conversions are the package's own, and a model's `channels` and
// `labels` are kept out of its keys, as the package has them.

function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

function rgbToHwb(rgb) {
  const [r, g, b] = rgb;
  const w = (1 / 255) * Math.min(r, g, b);
  const black = 1 - (1 / 255) * Math.max(r, g, b);
  return [rgbToHsl(rgb)[0], w * 100, black * 100];
}

function hwbToRgb([hue, whiteness, blackness]) {
  const h = hue / 360;
  let wh = whiteness / 100;
  let bl = blackness / 100;
  const ratio = wh + bl;
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  if ((i & 1) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const sides = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ];
  return (sides[i] ?? sides[0]).map((c) => c * 255);
}

const CONVERSIONS = {
  rgb: { hsl: rgbToHsl, hwb: rgbToHwb },
  hsl: { rgb: hslToRgb, hwb: (hsl) => rgbToHwb(hslToRgb(hsl)) },
  hwb: { rgb: hwbToRgb, hsl: (hwb) => rgbToHsl(hwbToRgb(hwb)) },
};

/** The package's call: one array, or the channels as arguments; nothing stays nothing. */
function wrap(fn, isRounded) {
  return (...args) => {
    const first = args[0];
    if (first === undefined || first === null) return first;
    const result = fn(first.length > 1 ? first : args);
    return isRounded ? result.map((value) => Math.round(value)) : result;
  };
}

const convert = {};
for (const [from, targets] of Object.entries(CONVERSIONS)) {
  convert[from] = {};
  Object.defineProperty(convert[from], 'channels', { value: 3 });
  Object.defineProperty(convert[from], 'labels', { value: from });
  for (const [to, fn] of Object.entries(targets)) {
    convert[from][to] = wrap(fn, true);
    convert[from][to].raw = wrap(fn, false);
  }
}

module.exports = convert;
