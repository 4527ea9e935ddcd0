/*
 * Draws Orvanta's own artwork: the app logo mark (a bold white "O" ring with
 * a gap at the top right holding a signal dot, a centre dot and one signal
 * arc), plus the app icon, Android adaptive foreground, favicon and splash
 * icon built from it. Everything is drawn here from simple shapes, so there
 * are no outside assets to keep track of.
 *
 * Rerun from the project root after changing anything below:
 *   node scripts/drawImages.js
 *
 * Output is deterministic (same bytes every run). The helpers are exported so
 * other drawings (service icons, backgrounds) can reuse them:
 *   const img = require('./drawImages');
 *
 * Shapes are signed-distance functions (x, y) => d, negative inside, in pixel
 * units. A canvas fills a shape by sampling it 4x4 times per pixel, which
 * gives simple anti-aliased edges.
 */
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

// ---------------------------------------------------------------------------
// Colours

const ORANGE = [0xff, 0xa5, 0x00, 255];
const WHITE = [0xff, 0xff, 0xff, 255];

// Accepts '#RRGGBB', '#RRGGBBAA' or [r, g, b, a?] and returns [r, g, b, a].
function color(c) {
  if (Array.isArray(c)) return [c[0], c[1], c[2], c.length > 3 ? c[3] : 255];
  const hex = String(c).replace(/^#/, '');
  const n = (i) => parseInt(hex.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), hex.length >= 8 ? n(6) : 255];
}

// ---------------------------------------------------------------------------
// Shapes (signed distance functions, negative inside)

function circle(cx, cy, r) {
  return (x, y) => Math.hypot(x - cx, y - cy) - r;
}

// A ring of centre-line radius r and total stroke width `width`.
function ring(cx, cy, r, width) {
  const hw = width / 2;
  return (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - hw;
}

// A stroked circular arc with round caps. `angle` is the direction of the
// arc's middle and `span` its total sweep, both in degrees, measured
// anticlockwise from the +x axis as seen on screen (so 90 points up).
function arc(cx, cy, r, width, angle, span) {
  const hw = width / 2;
  const a0 = (angle * Math.PI) / 180;
  const half = ((span / 2) * Math.PI) / 180;
  const cos0 = Math.cos(a0);
  const sin0 = Math.sin(a0);
  const ex = r * Math.cos(half);
  const ey = r * Math.sin(half);
  return (x, y) => {
    const dx = x - cx;
    const dy = cy - y; // screen y grows downwards; flip to maths orientation
    // rotate so the arc's middle lies on +x
    const px = dx * cos0 + dy * sin0;
    const py = -dx * sin0 + dy * cos0;
    const a = Math.atan2(py, px);
    if (Math.abs(a) <= half) return Math.abs(Math.hypot(px, py) - r) - hw;
    return Math.hypot(px - ex, Math.abs(py) - ey) - hw;
  };
}

// Axis-aligned rectangle with corner radius `radius`.
function roundRect(x0, y0, x1, y1, radius) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2;
  const hy = (y1 - y0) / 2;
  const rr = Math.min(radius, hx, hy);
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx + rr;
    const qy = Math.abs(y - cy) - hy + rr;
    const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
    return outside + Math.min(Math.max(qx, qy), 0) - rr;
  };
}

// Straight stroke from (x0, y0) to (x1, y1) with round caps.
function segment(x0, y0, x1, y1, width) {
  const hw = width / 2;
  const vx = x1 - x0;
  const vy = y1 - y0;
  const len2 = vx * vx + vy * vy || 1;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x0) * vx + (y - y0) * vy) / len2));
    return Math.hypot(x - x0 - vx * t, y - y0 - vy * t) - hw;
  };
}

function union(...shapes) {
  return (x, y) => {
    let d = Infinity;
    for (const s of shapes) d = Math.min(d, s(x, y));
    return d;
  };
}

function intersect(...shapes) {
  return (x, y) => {
    let d = -Infinity;
    for (const s of shapes) d = Math.max(d, s(x, y));
    return d;
  };
}

function subtract(shape, cut) {
  return (x, y) => Math.max(shape(x, y), -cut(x, y));
}

// Grows (positive amount) or shrinks a shape.
function offset(shape, amount) {
  return (x, y) => shape(x, y) - amount;
}

// ---------------------------------------------------------------------------
// Canvas: straight (non-premultiplied) RGBA stored as floats 0..1

const SAMPLES = 4; // 4x4 samples per pixel

function createCanvas(width, height, background) {
  const data = new Float64Array(width * height * 4);
  const canvas = { width, height, data };
  if (background) fillAll(canvas, background);
  return canvas;
}

function fillAll(canvas, c) {
  const [r, g, b, a] = color(c);
  for (let i = 0; i < canvas.data.length; i += 4) {
    canvas.data[i] = r / 255;
    canvas.data[i + 1] = g / 255;
    canvas.data[i + 2] = b / 255;
    canvas.data[i + 3] = a / 255;
  }
  return canvas;
}

// Fraction (0..1) of a pixel covered by a shape, from 4x4 samples.
function coverage(shape, px, py) {
  let inside = 0;
  for (let sy = 0; sy < SAMPLES; sy++) {
    const y = py + (sy + 0.5) / SAMPLES;
    for (let sx = 0; sx < SAMPLES; sx++) {
      const x = px + (sx + 0.5) / SAMPLES;
      if (shape(x, y) <= 0) inside++;
    }
  }
  return inside / (SAMPLES * SAMPLES);
}

// Paints a shape in colour `c` over whatever is already on the canvas.
// `bounds` ([x0, y0, x1, y1]) can limit the work to part of the canvas.
function fill(canvas, shape, c, bounds) {
  const [r, g, b, a] = color(c).map((v) => v / 255);
  const { width, height, data } = canvas;
  const [bx0, by0, bx1, by1] = bounds || [0, 0, width, height];
  const x0 = Math.max(0, Math.floor(bx0));
  const y0 = Math.max(0, Math.floor(by0));
  const x1 = Math.min(width, Math.ceil(bx1));
  const y1 = Math.min(height, Math.ceil(by1));
  for (let py = y0; py < y1; py++) {
    for (let px = x0; px < x1; px++) {
      const cov = coverage(shape, px, py);
      if (cov === 0) continue;
      const sa = a * cov;
      const i = (py * width + px) * 4;
      const da = data[i + 3];
      const oa = sa + da * (1 - sa);
      if (oa <= 0) continue;
      data[i] = (r * sa + data[i] * da * (1 - sa)) / oa;
      data[i + 1] = (g * sa + data[i + 1] * da * (1 - sa)) / oa;
      data[i + 2] = (b * sa + data[i + 2] * da * (1 - sa)) / oa;
      data[i + 3] = oa;
    }
  }
  return canvas;
}

function toRGBA8(canvas) {
  const out = Buffer.alloc(canvas.width * canvas.height * 4);
  for (let i = 0; i < canvas.data.length; i++) {
    const v = Math.round(canvas.data[i] * 255);
    out[i] = v < 0 ? 0 : v > 255 ? 255 : v;
  }
  // fully transparent pixels carry no colour
  for (let i = 0; i < out.length; i += 4) {
    if (out[i + 3] === 0) out[i] = out[i + 1] = out[i + 2] = 0;
  }
  return out;
}

// ---------------------------------------------------------------------------
// PNG encoding (RGBA, 8 bits per channel)

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, body) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  const typeAndBody = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndBody));
  return Buffer.concat([len, typeAndBody, crc]);
}

function encodePNG(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGBA
  header[10] = 0; // compression
  header[11] = 0; // filter
  header[12] = 0; // no interlace
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter type: none
    rgba.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  const idat = zlib.deflateSync(raw, { level: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', idat),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function canvasToPNG(canvas) {
  return encodePNG(canvas.width, canvas.height, toRGBA8(canvas));
}

function writePNG(file, canvas) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, canvasToPNG(canvas));
  return file;
}

// ---------------------------------------------------------------------------
// The Orvanta mark
//
// Laid out in a circle of radius `radius` around (cx, cy): a thick ring with a
// gap at the top right, a dot sitting in that gap, and from the centre dot a
// single signal arc pointing at it.

const GAP_ANGLE = 45; // direction of the gap, degrees anticlockwise from +x

function orvantaMark(cx, cy, radius) {
  const u = radius;
  const ringR = 0.8 * u;
  const ringW = 0.26 * u;
  const gapHalf = 30; // half the angular width of the gap, degrees
  const outer = arc(cx, cy, ringR, ringW, GAP_ANGLE + 180, 360 - 2 * gapHalf);
  const rad = (GAP_ANGLE * Math.PI) / 180;
  const pip = circle(cx + ringR * Math.cos(rad), cy - ringR * Math.sin(rad), 0.15 * u);
  const centre = circle(cx, cy, 0.17 * u);
  const wave = arc(cx, cy, 0.47 * u, 0.19 * u, GAP_ANGLE, 95);
  return union(outer, pip, centre, wave);
}

// Pixel bounds of the mark, for faster fills.
function markBounds(cx, cy, radius) {
  const r = radius + 2;
  return [cx - r, cy - r, cx + r, cy + r];
}

// The mark in white on a transparent square canvas. `fraction` is the mark's
// radius as a share of the canvas size.
function drawMark(size, fraction, background) {
  const canvas = createCanvas(size, size, background);
  const c = size / 2;
  const r = size * fraction;
  return fill(canvas, orvantaMark(c, c, r), WHITE, markBounds(c, c, r));
}

// The mark in white on an orange rounded square filling the canvas.
function drawIcon(size, fraction, cornerShare) {
  const canvas = createCanvas(size, size);
  fill(canvas, roundRect(0, 0, size, size, size * cornerShare), ORANGE);
  const c = size / 2;
  const r = size * fraction;
  return fill(canvas, orvantaMark(c, c, r), WHITE, markBounds(c, c, r));
}

function drawAll(root) {
  const assets = path.join(root, 'app', 'assets');
  const out = (name) => path.join(assets, name);
  const written = [];
  // logo and splash: the mark nearly fills the frame; the screens put it on orange
  written.push(writePNG(out('orvanta.png'), drawMark(512, 0.46)));
  written.push(writePNG(out('splash-icon.png'), drawMark(512, 0.46)));
  // app icon: orange rounded square, mark with comfortable margin
  written.push(writePNG(out('icon.png'), drawIcon(1024, 0.34, 0.2237)));
  // Android adaptive foreground: stay inside the central 66% (radius 0.33)
  written.push(writePNG(out('adaptive-icon.png'), drawMark(1024, 0.3)));
  // favicon: small, so the mark gets a bit more room
  written.push(writePNG(out('favicon.png'), drawIcon(48, 0.4, 0.2)));
  return written;
}

module.exports = {
  ORANGE,
  WHITE,
  color,
  circle,
  ring,
  arc,
  roundRect,
  segment,
  union,
  intersect,
  subtract,
  offset,
  SAMPLES,
  createCanvas,
  fillAll,
  coverage,
  fill,
  toRGBA8,
  crc32,
  encodePNG,
  canvasToPNG,
  writePNG,
  orvantaMark,
  markBounds,
  drawMark,
  drawIcon,
  drawAll,
};

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  for (const file of drawAll(root)) {
    console.log('wrote', path.relative(root, file));
  }
}

// ---------------------------------------------------------------------------
// Service icons for the Services tab and the information screens
//
// Each is a white glyph on a rounded square of the service's own colour,
// written to app/assets/icons/. Rerun with: node scripts/drawImages.js

const SERVICE_ICON_SIZE = 384;

// A convex polygon (points in order, either direction) as the intersection of
// its edges' half-planes. Only the sign matters for filling.
function convexPolygon(points) {
  const n = points.length;
  let area = 0;
  for (let i = 0; i < n; i++) {
    const [x0, y0] = points[i];
    const [x1, y1] = points[(i + 1) % n];
    area += x0 * y1 - x1 * y0;
  }
  const turn = area > 0 ? 1 : -1;
  const edges = points.map(([x0, y0], i) => {
    const [x1, y1] = points[(i + 1) % n];
    const len = Math.hypot(x1 - x0, y1 - y0) || 1;
    return { x0, y0, nx: (turn * (y1 - y0)) / len, ny: (turn * -(x1 - x0)) / len };
  });
  return (x, y) => {
    let d = -Infinity;
    for (const e of edges) d = Math.max(d, (x - e.x0) * e.nx + (y - e.y0) * e.ny);
    return d;
  };
}

function regularPolygon(cx, cy, r, sides, rotation) {
  const points = [];
  for (let i = 0; i < sides; i++) {
    const a = ((rotation + (360 * i) / sides) * Math.PI) / 180;
    points.push([cx + r * Math.cos(a), cy - r * Math.sin(a)]);
  }
  return convexPolygon(points);
}

// Smisto+: a speech bubble holding a plus.
function smistoGlyph(s) {
  const bubble = union(
    roundRect(0.2 * s, 0.24 * s, 0.8 * s, 0.66 * s, 0.1 * s),
    convexPolygon([
      [0.3 * s, 0.6 * s],
      [0.46 * s, 0.6 * s],
      [0.28 * s, 0.8 * s],
    ]),
  );
  const plus = union(
    segment(0.5 * s, 0.33 * s, 0.5 * s, 0.57 * s, 0.07 * s),
    segment(0.38 * s, 0.45 * s, 0.62 * s, 0.45 * s, 0.07 * s),
  );
  return subtract(bubble, plus);
}

// Credamo: a coin with an arrow curving round it, credit that comes back.
function credamoGlyph(s) {
  const c = s / 2;
  const coin = subtract(circle(c, c, 0.2 * s), ring(c, c, 0.14 * s, 0.03 * s));
  const loop = arc(c, c, 0.3 * s, 0.05 * s, 135, 250);
  // the arrowhead at the loop's end on the right, pointing on round, downwards
  const end = ((135 - 125) * Math.PI) / 180;
  const ex = c + 0.3 * s * Math.cos(end);
  const ey = c - 0.3 * s * Math.sin(end);
  const head = convexPolygon([
    [ex - 0.08 * s, ey - 0.03 * s],
    [ex + 0.08 * s, ey - 0.03 * s],
    [ex, ey + 0.09 * s],
  ]);
  return union(coin, loop, head);
}

// Melodo: two beamed notes.
function melodoGlyph(s) {
  return union(
    circle(0.34 * s, 0.68 * s, 0.085 * s),
    circle(0.66 * s, 0.62 * s, 0.085 * s),
    segment(0.41 * s, 0.68 * s, 0.41 * s, 0.3 * s, 0.04 * s),
    segment(0.73 * s, 0.62 * s, 0.73 * s, 0.24 * s, 0.04 * s),
    convexPolygon([
      [0.39 * s, 0.27 * s],
      [0.75 * s, 0.2 * s],
      [0.75 * s, 0.3 * s],
      [0.39 * s, 0.37 * s],
    ]),
  );
}

// Kickra: a football, a dark patch in the middle with seams out to the edge.
function kickraGlyph(s) {
  const c = s / 2;
  const r = 0.3 * s;
  const patch = regularPolygon(c, c, 0.1 * s, 5, 90);
  const seams = [];
  for (let i = 0; i < 5; i++) {
    const a = ((90 + 72 * i) * Math.PI) / 180;
    const ox = c + r * Math.cos(a);
    const oy = c - r * Math.sin(a);
    seams.push(segment(c, c, ox, oy, 0.035 * s), regularPolygon(ox, oy, 0.09 * s, 5, 270 + 72 * i));
  }
  return subtract(circle(c, c, r), union(patch, ...seams));
}

// Vespra: a crescent moon and a star, the evening's prayer time.
function vespraGlyph(s) {
  const moon = subtract(circle(0.45 * s, 0.52 * s, 0.26 * s), circle(0.56 * s, 0.45 * s, 0.22 * s));
  const star = [];
  for (let i = 0; i < 10; i++) {
    const a = ((90 + 36 * i) * Math.PI) / 180;
    const rr = i % 2 === 0 ? 0.1 * s : 0.04 * s;
    star.push([0.68 * s + rr * Math.cos(a), 0.36 * s - rr * Math.sin(a)]);
  }
  // a five-pointed star is not convex: its five points are triangles over a pentagon
  const points = [regularPolygon(0.68 * s, 0.36 * s, 0.042 * s, 5, 270)];
  for (let i = 0; i < 10; i += 2) {
    points.push(convexPolygon([star[(i + 9) % 10], star[i], star[i + 1]]));
  }
  return union(moon, ...points);
}

// Notiva: a handset with the missed-call arrow above it.
function notivaGlyph(s) {
  const handset = union(
    arc(0.5 * s, 0.9 * s, 0.3 * s, 0.08 * s, 90, 100),
    roundRect(0.2 * s, 0.66 * s, 0.33 * s, 0.76 * s, 0.03 * s),
    roundRect(0.67 * s, 0.66 * s, 0.8 * s, 0.76 * s, 0.03 * s),
  );
  const arrow = union(
    segment(0.28 * s, 0.22 * s, 0.46 * s, 0.42 * s, 0.045 * s),
    segment(0.46 * s, 0.42 * s, 0.72 * s, 0.2 * s, 0.045 * s),
    convexPolygon([
      [0.76 * s, 0.16 * s],
      [0.76 * s, 0.32 * s],
      [0.62 * s, 0.18 * s],
    ]),
  );
  return union(handset, arrow);
}

const SERVICE_ICONS = [
  { file: 'smisto.png', colour: '#0A8F7F', glyph: smistoGlyph },
  { file: 'credamo.png', colour: '#2E7D32', glyph: credamoGlyph },
  { file: 'melodo.png', colour: '#7B3FA0', glyph: melodoGlyph },
  { file: 'kickra.png', colour: '#3C8D2F', glyph: kickraGlyph },
  { file: 'vespra.png', colour: '#1F3A93', glyph: vespraGlyph },
  { file: 'notiva.png', colour: '#C62828', glyph: notivaGlyph },
];

function drawServiceIcon(size, colour, glyph) {
  const canvas = createCanvas(size, size);
  fill(canvas, roundRect(0, 0, size, size, size * 0.2), colour);
  return fill(canvas, glyph(size), WHITE);
}

function drawServiceIcons(root) {
  const icons = path.join(root, 'app', 'assets', 'icons');
  return SERVICE_ICONS.map(({ file, colour, glyph }) =>
    writePNG(path.join(icons, file), drawServiceIcon(SERVICE_ICON_SIZE, colour, glyph)),
  );
}

module.exports.drawServiceIcons = drawServiceIcons;

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  for (const file of drawServiceIcons(root)) {
    console.log('wrote', path.relative(root, file));
  }
}
