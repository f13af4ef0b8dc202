// The app's PNG images, drawn in a 96-unit square. Tab icons are white on transparent because
// the tab bar tints them; the profile card icons and the logo carry their own colours.
import { encodePng } from './png.mjs';
import {
  arc,
  box,
  circle,
  intersect,
  polygon,
  polyline,
  render,
  segment,
  subtract,
  union,
} from './shapes.mjs';

const NAVY = '#001C3A';
const SKY = '#53CAFD';
const WHITE = '#FFFFFF';
const GREEN = '#119833';

/** A triangular arrow head pointing from (fx, fy) towards and past (tx, ty). */
function arrowHead(fx, fy, tx, ty, length, halfWidth) {
  // The direction is a unit vector, so the two points must differ or the division yields NaN. The
  // base sits 2 units behind (tx, ty) to overlap the line's end, and the tip lies `length` beyond
  // it. From (54, 38) to (76, 16) with length 8 the tip lands near (81.7, 10.3).
  const len = Math.hypot(tx - fx, ty - fy);
  const [dx, dy] = [(tx - fx) / len, (ty - fy) / len];
  const [bx, by] = [tx - dx * 2, ty - dy * 2];
  return polygon([
    [tx + dx * length, ty + dy * length],
    [bx - dy * halfWidth, by + dx * halfWidth],
    [bx + dy * halfWidth, by - dx * halfWidth],
  ]);
}

/**
 * The arc's centre line runs from y 17.5 to 53.5, the middles of the top bar and the short lower
 * bar, so the bowl joins both without a step.
 */
const rupee = union(
  box(22, 13, 74, 22, 2),
  box(22, 32, 74, 41, 2),
  arc(40, 35.5, 18, 9, -90, 90),
  box(22, 49, 41, 58, 2),
  segment(35, 54, 68, 84, 10),
);

const trade = union(
  segment(12, 12, 12, 84, 6),
  segment(12, 84, 86, 84, 6),
  segment(30, 36, 30, 74, 4),
  box(23, 44, 37, 66, 3),
  segment(51, 18, 51, 62, 4),
  box(44, 26, 58, 54, 3),
  segment(72, 26, 72, 70, 4),
  subtract(box(65, 32, 79, 60, 3), box(69.5, 36.5, 74.5, 55.5, 1)),
);

/**
 * The slot is cut from the case before the clasp is added, so the clasp bridges it instead of
 * being cut too.
 */
const portfolio = union(
  subtract(box(12, 30, 84, 82, 9), box(12, 50, 84, 55)),
  subtract(box(34, 14, 62, 36, 7), box(40, 20, 56, 36, 2)),
  box(42, 45, 54, 60, 2),
);

/**
 * Intersecting with the box cuts the shoulders flat at y 86. They start at y 58 and the head ends
 * at 47, which leaves a clear gap.
 */
const account = union(
  circle(48, 30, 17),
  subtract(intersect(circle(48, 94, 36), box(0, 0, 96, 86)), circle(48, 30, 23)),
);

/**
 * The dots are holes rather than painted circles, so they stay transparent when the tab bar tints
 * the icon.
 */
const chat = subtract(
  union(
    box(8, 12, 88, 68, 16),
    polygon([
      [24, 60],
      [46, 62],
      [18, 88],
    ]),
  ),
  circle(30, 40, 5.5),
  circle(48, 40, 5.5),
  circle(66, 40, 5.5),
);

const tabIcon = (shape) => [{ shape, color: WHITE }];

/**
 * Later layers paint over earlier ones: the navy wallet hides all but the top 12 units of the sky
 * card behind it.
 */
const balance = [
  { shape: box(20, 12, 72, 40, 6), color: SKY },
  { shape: box(8, 24, 84, 84, 11), color: NAVY },
  { shape: box(54, 42, 92, 66, 9), color: SKY },
  { shape: circle(67, 54, 4.5), color: NAVY },
];

const chart = [
  { shape: union(segment(10, 10, 10, 86, 6), segment(10, 86, 88, 86, 6)), color: NAVY },
  { shape: union(box(22, 60, 34, 78, 2), box(42, 48, 54, 78, 2), box(62, 36, 74, 78, 2)), color: NAVY },
  {
    shape: union(
      polyline(
        [
          [20, 46],
          [38, 32],
          [54, 38],
          [76, 16],
        ],
        6,
      ),
      arrowHead(54, 38, 76, 16, 8, 8),
    ),
    color: GREEN,
  },
];

/**
 * appIcons.mjs relies on this order: it drops the first layer as the disc and takes the last
 * layer's colour for the themed icon. The arc leaves its gap at the upper right, where the arrow
 * points.
 */
export const logo = [
  { shape: circle(48, 48, 47.5), color: NAVY },
  { shape: subtract(circle(48, 48, 45), circle(48, 48, 43.5)), color: SKY, alpha: 0.55 },
  { shape: arc(48, 48, 28, 11, 45, 285), color: SKY },
  {
    shape: union(
      polyline(
        [
          [31, 61],
          [42, 49],
          [52, 56],
          [71, 32],
        ],
        6,
      ),
      arrowHead(52, 56, 71, 32, 8, 8),
    ),
    color: WHITE,
  },
];

export const NAVY_BACKGROUND = NAVY;

/**
 * Sizes are in pixels while the shapes stay in 96 units, so the logo is drawn at about 5.3 pixels
 * per unit.
 */
export const images = {
  'images/logo.png': { layers: logo, size: 512 },
  'images/rupee.png': { layers: tabIcon(rupee), size: 96 },
  'images/trade-1.png': { layers: tabIcon(trade), size: 96 },
  'images/portfolio-1.png': { layers: tabIcon(portfolio), size: 96 },
  'images/account-1.png': { layers: tabIcon(account), size: 96 },
  'images/chat.png': { layers: tabIcon(chat), size: 96 },
  'images/balance.png': { layers: balance, size: 96 },
  'images/chart.png': { layers: chart, size: 96 },
};

export function buildImages() {
  return Object.fromEntries(
    Object.entries(images).map(([path, { layers, size }]) => [
      path,
      encodePng(render(layers, { size }), size),
    ]),
  );
}
