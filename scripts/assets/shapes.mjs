// A tiny signed-distance rasteriser: shapes are functions (x, y) => distance in design units,
// negative inside. Edges are anti-aliased from the distance, so one drawing renders at any size.
export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

export const box = (x0, y0, x1, y1, r = 0) => {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
};

/** A stroke from (x0, y0) to (x1, y1) of width w with round caps. */
export const segment = (x0, y0, x1, y1, w) => {
  const ex = x1 - x0;
  const ey = y1 - y0;
  const ee = ex * ex + ey * ey;
  return (x, y) => {
    const t = Math.min(Math.max(((x - x0) * ex + (y - y0) * ey) / ee, 0), 1);
    return Math.hypot(x - x0 - ex * t, y - y0 - ey * t) - w / 2;
  };
};

export const polyline = (points, w) =>
  union(...points.slice(1).map((p, i) => segment(...points[i], ...p, w)));

/** A round-capped arc of radius r and width w, clockwise on screen from angle a0 to a1 (degrees, 0 = right). */
export const arc = (cx, cy, r, w, a0, a1) => {
  const rad = Math.PI / 180;
  const span = (((a1 - a0) % 360) + 360) % 360;
  const ends = [a0, a1].map((a) => [cx + r * Math.cos(a * rad), cy + r * Math.sin(a * rad)]);
  return (x, y) => {
    const a = (((Math.atan2(y - cy, x - cx) / rad - a0) % 360) + 360) % 360;
    if (a <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
    return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) - w / 2;
  };
};

export const polygon = (points) => (x, y) => {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    const ex = xj - xi;
    const ey = yj - yi;
    const t = Math.min(Math.max(((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey), 0), 1);
    d = Math.min(d, Math.hypot(x - xi - ex * t, y - yi - ey * t));
    if (yi > y !== yj > y && x < xi + ((y - yi) * ex) / ey) inside = !inside;
  }
  return inside ? -d : d;
};

export const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));

export const subtract = (shape, ...holes) => {
  const cut = union(...holes);
  return (x, y) => Math.max(shape(x, y), -cut(x, y));
};

export const intersect =
  (...shapes) =>
  (x, y) =>
    Math.max(...shapes.map((s) => s(x, y)));

export const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));

/**
 * Renders layers [{ shape, color: '#RRGGBB', alpha? }] drawn in a design square of `units`
 * into a size x size RGBA buffer (straight alpha), optionally over an opaque background.
 */
export function render(layers, { size, units = 96, background }) {
  return renderScene({ width: size, height: size, background, items: [{ layers, units, x: 0, y: 0, size }] });
}

/**
 * Renders a width x height RGBA buffer: an optional opaque background, then each item's layers
 * drawn into its own square (x, y, size in pixels). Only the items' squares are rasterised, so a
 * large splash with a small logo stays cheap.
 */
export function renderScene({ width, height, background, items }) {
  const out = new Uint8Array(width * height * 4);
  if (background) {
    const [r, g, b] = hex(background);
    for (let i = 0; i < width * height; i++) out.set([r, g, b, 255], i * 4);
  }
  for (const { layers, units = 96, x, y, size } of items) {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(width, Math.ceil(x + size));
    const y1 = Math.min(height, Math.ceil(y + size));
    const scale = units / size;
    const paints = layers.map(({ shape, color, alpha = 1 }) => ({ shape, rgb: hex(color), alpha }));
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        const i = (py * width + px) * 4;
        let [r0, g0, b0] = [out[i], out[i + 1], out[i + 2]];
        let da = out[i + 3] / 255;
        for (const { shape, rgb, alpha } of paints) {
          const d = shape((px + 0.5 - x) * scale, (py + 0.5 - y) * scale) / scale;
          const a = Math.min(Math.max(0.5 - d, 0), 1) * alpha;
          if (a === 0) continue;
          const [r, g, b] = rgb;
          const oa = a + da * (1 - a);
          r0 = (r * a + r0 * da * (1 - a)) / oa;
          g0 = (g * a + g0 * da * (1 - a)) / oa;
          b0 = (b * a + b0 * da * (1 - a)) / oa;
          da = oa;
        }
        out.set([Math.round(r0), Math.round(g0), Math.round(b0), Math.round(da * 255)], i);
      }
    }
  }
  return out;
}
