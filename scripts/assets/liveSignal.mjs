// The title bar's animated "live" picture: a red on-air dot whose signal waves light up outwards.
import { encodeGif } from './gif.mjs';
import { arc, circle, hex, render, union } from './shapes.mjs';

const BAR = '#011227';
const SKY = '#53CAFD';
const RED = '#C03B49';
const SLATE = '#6C7F8B';
const SIZE = 120;

const waves = [22, 35, 48].map((r) => union(arc(60, 60, r, 6, 145, 215), arc(60, 60, r, 6, -35, 35)));

/** Frame n of 6: waves light one by one, hold, then dim, while the dot breathes. */
function frame(n) {
  const lit = [0, 1, 2, 3, 3, 1.5][n];
  return [
    ...waves.map((shape, w) => {
      const on = Math.min(Math.max(lit - w, 0), 1);
      return { shape, color: on > 0 ? SKY : SLATE, alpha: on > 0 ? 0.35 + 0.65 * on : 0.3 };
    }),
    { shape: circle(60, 60, [9, 10, 11, 12, 11, 10][n]), color: RED },
  ];
}

// Every pixel is the bar colour blended towards one ink, so ramps of each ink cover them all.
const mix = (from, to, t) => from.map((c, i) => Math.round(c + (to[i] - c) * t));
const palette = [SKY, RED, SLATE].flatMap((ink) =>
  Array.from({ length: 85 }, (_, n) => mix(hex(BAR), hex(ink), n / 84)),
);

function toIndices(rgba) {
  const cache = new Map();
  const indices = new Uint8Array(SIZE * SIZE);
  for (let p = 0; p < indices.length; p++) {
    const [r, g, b] = rgba.subarray(p * 4, p * 4 + 3);
    const key = (r << 16) | (g << 8) | b;
    let best = cache.get(key);
    if (best === undefined) {
      let bestDistance = Infinity;
      palette.forEach(([pr, pg, pb], n) => {
        const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
        if (d < bestDistance) [best, bestDistance] = [n, d];
      });
      cache.set(key, best);
    }
    indices[p] = best;
  }
  return indices;
}

export function buildLiveSignal() {
  const frames = Array.from({ length: 6 }, (_, n) =>
    toIndices(render(frame(n), { size: SIZE, units: SIZE, background: BAR })),
  );
  return { 'assets/giphy.gif': encodeGif({ width: SIZE, height: SIZE, palette, frames, delay: 16 }) };
}
