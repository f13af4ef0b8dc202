// The three looping Lottie (bodymovin 5.x) animations, built from a few shape-layer helpers.
import { hex } from './shapes.mjs';

const SKY = '#53CAFD';
const SLATE = '#6C7F8B';
const GREEN = '#119833';
const RED = '#C03B49';

const round = (n) => Math.round(n * 100) / 100;
const still = (k) => ({ a: 0, k });
/**
 * Lottie colours run from 0 to 1: #53CAFD becomes [0.33, 0.79, 0.99, 1].
 */
const rgba = (color) => [...hex(color).map((c) => round(c / 255)), 1];

/** Animated value from [[frame, value], ...]; eased in and out unless linear. */
function keys(frames, { linear = false } = {}) {
  return {
    a: 1,
    k: frames.map(([t, value], n) => {
      const s = Array.isArray(value) ? value : [value];
      // The last keyframe starts no further segment, so it needs no easing handles.
      if (n === frames.length - 1) return { t, s };
      // One handle per dimension, so a scale of [60, 60, 100] gets three. The linear handles lie
      // on the diagonal from (0, 0) to (1, 1), which gives constant speed.
      const dims = s.map(() => 0);
      return {
        t,
        s,
        i: { x: dims.map(() => (linear ? 1 : 0.58)), y: dims.map(() => 1) },
        o: { x: dims.map(() => (linear ? 0 : 0.42)), y: dims.map(() => 0) },
      };
    }),
  };
}

const transform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  nm: 'Transform',
});

/**
 * The transform closes the item list and is left out of `np`.
 */
const group = (nm, items) => ({ ty: 'gr', nm, np: items.length, it: [...items, transform()] });
const fill = (color) => ({ ty: 'fl', c: still(rgba(color)), o: still(100), r: 1, bm: 0, nm: 'Fill' });
/**
 * Cap and join 2 are the round ones.
 */
const stroke = (color, w) => ({
  ty: 'st',
  c: still(rgba(color)),
  o: still(100),
  w: still(w),
  lc: 2,
  lj: 2,
  ml: 4,
  bm: 0,
  nm: 'Stroke',
});
const ellipse = (size) => ({ ty: 'el', d: 1, p: still([0, 0]), s: still([size, size]), nm: 'Ellipse' });
const rect = (cx, cy, w, h, r) => ({
  ty: 'rc',
  d: 1,
  p: still([cx, cy]),
  s: still([w, h]),
  r: still(r),
  nm: 'Rect',
});

/** A path through vertices with tangents given relative to each vertex. */
const path = (v, i = v.map(() => [0, 0]), o = v.map(() => [0, 0])) => ({
  ty: 'sh',
  d: 1,
  ks: still({
    v: v.map((p) => p.map(round)),
    i: i.map((p) => p.map(round)),
    o: o.map((p) => p.map(round)),
    c: false,
  }),
  nm: 'Path',
});

/**
 * `p` is either a plain [x, y] pair or the result of keys(), told apart by its `a` of 1. A still()
 * value has `a` 0 and would fail in the spread, so pass fixed positions as pairs.
 */
function layer(ind, nm, { op, shapes, p = [0, 0], s = still([100, 100, 100]), o = still(100) }) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: { o, r: still(0), p: p.a ? p : still([...p, 0]), a: still([0, 0, 0]), s },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

/**
 * At 30 frames a second, an `op` of 45 lasts 1.5 seconds. Layers listed first are drawn on top.
 */
const animation = (nm, { w, h, op, layers }) => ({
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op,
  w,
  h,
  nm,
  ddd: 0,
  assets: [],
  layers,
});

function loading() {
  const op = 45;
  const layers = [0, 1, 2].map((n) => {
    // The dots start 8 frames apart and each pulse takes 22, so the last one ends at frame 38 of
    // 45. All three are then back at their low values, and the loop restarts without a jump.
    const t0 = n * 8;
    const pulse = (low, high) =>
      keys([
        [t0, low],
        [t0 + 11, high],
        [t0 + 22, low],
      ]);
    const s = keys([
      [t0, [60, 60, 100]],
      [t0 + 11, [100, 100, 100]],
      [t0 + 22, [60, 60, 100]],
    ]);
    return layer(n + 1, `Dot ${n + 1}`, {
      op,
      p: [45 + n * 30, 75],
      s,
      o: pulse(40, 100),
      shapes: [group('Dot', [ellipse(20), fill(SKY)])],
    });
  });
  return animation('Loading', { w: 150, h: 150, op, layers });
}

function trading() {
  const op = 150;
  // Prices grow upwards but y grows downwards: the low of 6 lands at 250 and the high of 80 at 28.
  const y = (price) => round(268 - price * 3);
  // open, close, high, low on a rising day
  const candles = [
    [10, 22, 26, 6],
    [22, 18, 27, 14],
    [18, 34, 38, 15],
    [34, 44, 48, 30],
    [44, 36, 47, 32],
    [36, 52, 56, 34],
    [52, 64, 68, 49],
    [64, 58, 67, 54],
    [58, 76, 80, 56],
  ];
  const x = (n) => 40 + n * 40;
  // Line and candles are gone by frame 144, before the loop ends at 150, so their reset is not
  // seen. The grid stays.
  const fadeOut = keys([
    [128, 100],
    [144, 0],
  ]);
  const grid = layer(1, 'Grid', {
    op,
    o: still(35),
    shapes: [70, 140, 210].map((gy) =>
      group('Grid line', [
        path([
          [20, gy],
          [380, gy],
        ]),
        stroke(SLATE, 1.5),
      ]),
    ),
  });
  // The trim path draws the line through the closing prices from frame 10 to 96, roughly in step
  // with the candles, the last of which is fully grown at frame 90.
  const line = layer(2, 'Trend', {
    op,
    o: fadeOut,
    shapes: [
      group('Trend line', [
        path(candles.map(([, close], n) => [x(n), y(close)])),
        {
          ty: 'tm',
          s: still(0),
          e: keys([
            [10, 0],
            [96, 100],
          ]),
          o: still(0),
          m: 1,
          nm: 'Draw',
        },
        stroke(SKY, 3),
      ]),
    ],
  });
  const bars = candles.map(([open, close, high, low], n) => {
    // The layer is placed at the candle's low and its shapes are drawn relative to that point, so
    // scaling the height from 0 makes it grow upwards. For the first candle the base is 250, and
    // the wick is 60 high, centred at -30.
    const base = y(low);
    const top = Math.min(y(open), y(close));
    const bottom = Math.max(y(open), y(close));
    const t0 = 6 + n * 9;
    return layer(n + 3, `Candle ${n + 1}`, {
      op,
      p: [x(n), base],
      s: keys([
        [t0, [100, 0, 100]],
        [t0 + 12, [100, 100, 100]],
      ]),
      o: fadeOut,
      shapes: [
        group('Candle', [
          rect(0, (y(high) + base) / 2 - base, 3, base - y(high), 1.5),
          rect(0, (top + bottom) / 2 - base, 20, Math.max(bottom - top, 4), 2),
          fill(close >= open ? GREEN : RED),
        ]),
      ],
    });
  });
  // Array order decides the stacking, not `ind`: the trend line comes first and so covers the
  // candles, with the grid behind.
  return animation('Trading', { w: 400, h: 300, op, layers: [line, ...bars, grid] });
}

/** A sine wave of amplitude a and wavelength l from x0 to x1, as a smooth bezier path. */
function sine(a, l, x0, x1) {
  const h = l / 8;
  const v = [];
  const i = [];
  const o = [];
  // The small tolerance keeps the last vertex when repeated adding of `h` overshoots x1 slightly.
  for (let px = x0; px <= x1 + 1e-6; px += h) {
    // The slope is the sine's derivative at px. Handles a third of a step long along it make
    // neighbouring bezier pieces meet smoothly with eight steps per wavelength.
    const slope = ((a * 2 * Math.PI) / l) * Math.cos((2 * Math.PI * px) / l);
    v.push([px, a * Math.sin((2 * Math.PI * px) / l)]);
    i.push([-h / 3, (-slope * h) / 3]);
    o.push([h / 3, (slope * h) / 3]);
  }
  return path(v, i, o);
}

function sineMotion() {
  const op = 90;
  // Each wave slides by whole wavelengths per loop, so the last frame matches the first.
  const wave = (ind, nm, { a, l, shift, color, width, opacity }) =>
    layer(ind, nm, {
      op,
      p: keys(
        [
          [0, [0, 125, 0]],
          [op, [-shift, 125, 0]],
        ],
        { linear: true },
      ),
      o: still(opacity),
      shapes: [group(nm, [sine(a, l, -l / 2, 250 + shift + l / 2), stroke(color, width)])],
    });
  // Each path is longer than the 250-wide picture by its shift plus half a wavelength at both
  // ends. The main wave spans -62.5 to 437.5 and ends the loop at -187.5 to 312.5, still covering
  // the view. The echo slides two wavelengths, so it moves faster. A new shift must stay a
  // multiple of `l`.
  const layers = [
    wave(1, 'Main wave', { a: 32, l: 125, shift: 125, color: SKY, width: 5, opacity: 100 }),
    wave(2, 'Echo wave', { a: 18, l: 250 / 3, shift: 500 / 3, color: SLATE, width: 3, opacity: 60 }),
  ];
  return animation('Sine motion', { w: 250, h: 250, op, layers });
}

export function buildAnimations() {
  // Buffers make the `data.length` that build.mjs prints a count of bytes, not characters.
  const json = (data) => Buffer.from(JSON.stringify(data));
  return {
    'assets/Loading.json': json(loading()),
    'assets/133992-trading.json': json(trading()),
    'assets/NEW sin movs.json': json(sineMotion()),
  };
}
