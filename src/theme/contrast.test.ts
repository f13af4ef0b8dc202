// Every text and ground pair of the tokens, in each look, against WCAG AA (4.5:1 for text). The
// default keeps the brand's own pairs, listed; everything else, the flashes included, passes.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const SELECTORS = {
  default: [':root'],
  dark: [':root', ":root[data-appearance='dark']"],
  'high contrast': [':root', ":root[data-contrast='more']"],
  'high contrast, dark': [
    ':root',
    ":root[data-appearance='dark']",
    ":root[data-contrast='more']",
    ":root[data-appearance='dark'][data-contrast='more']",
  ],
} as const;
type LookName = keyof typeof SELECTORS;

const css = ['colours.css', 'dark.css', 'contrast.css']
  .map((f) => readFileSync(new URL(f, import.meta.url), 'utf8'))
  .join('\n')
  .replace(/\/\*[\s\S]*?\*\//g, '');

function tokens(look: LookName): Map<string, string> {
  const values = new Map<string, string>();
  for (const selector of SELECTORS[look]) {
    for (const [, sel, body] of css.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
      if (sel!.trim() !== selector) continue;
      for (const [, name, value] of body!.matchAll(/--([\w-]+):\s*([^;]+);/g))
        values.set(name!, value!.trim());
    }
  }
  return values;
}

type Rgb = [number, number, number];

function rgb(look: Map<string, string>, name: string): Rgb {
  let value = look.get(name);
  for (let hops = 0; value?.startsWith('var(') && hops < 5; hops += 1) value = look.get(value.slice(6, -1));
  if (!value) throw new Error(`no token --${name}`);
  if (value.includes(',')) return value.split(',').map(Number) as Rgb;
  const hex = value.slice(1);
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
}

function ratio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

const over = (top: Rgb, alpha: number, ground: Rgb): Rgb =>
  top.map((c, i) => Math.round(c * alpha + ground[i]! * (1 - alpha))) as Rgb;

// [text, ground] as the screens draw them.
const PAIRS: [string, string][] = [
  ...['text', 'muted', 'muted-strong', 'expiry', 'closed-expiry', 'ink', 'link', 'error'].map(
    (t): [string, string] => [t, 'card'],
  ),
  ...['price-up', 'price-down', 'sell', 'depth-buy', 'text-soft', 'text-strong'].map(
    (t): [string, string] => [t, 'card'],
  ),
  ['text', 'sheet'],
  ['text', 'panel'],
  ['text', 'card-stripe'],
  ['bubble-theirs-text', 'bubble-theirs'],
  ['muted', 'profile-balances'],
  ...['text-on-dark', 'text-on-page', 'muted-on-page', 'up-on-page', 'down-on-page', 'accent'].map(
    (t): [string, string] => [t, 'page'],
  ),
  ...['dot-tab-idle', 'closed-muted', 'tab-idle', 'chat-meta', 'lock-message'].map((t): [string, string] => [
    t,
    'page',
  ]),
  ['text-on-page', 'header'],
  ['closed-muted', 'header'],
  ...['up-fill', 'down-fill', 'sell-fill', 'withdraw', 'flash-up', 'flash-down', 'primary', 'ticker'].map(
    (g): [string, string] => ['text-on-dark', g],
  ),
  ...[
    'banner-error',
    'ledger-button',
    'band',
    'snack-error',
    'snack-success',
    'snack-info',
    'snack-other',
  ].map((g): [string, string] => ['text-on-dark', g]),
  ['text-on-page', 'close-fill'],
  ['on-accent', 'accent'],
  ['ink-on-accent', 'accent'],
  ['on-warning', 'feed-warning'],
  ['price-up', 'chip-up-bg'],
  ['price-up', 'chip-market-bg'],
  ['chip-tag-text', 'chip-tag-bg'],
  ['chip-buyer-text', 'chip-market-bg'],
  ['chip-seller-text', 'chip-loss-bg'],
  ['price-down', 'chip-down-bg'],
  ['close-red', 'chip-down-bg'],
  ['chip-blue-text', 'chip-blue-bg'],
];

// Losers and gainers tiles: white names on the tile's tint, at its weakest and full strength.
const TILES: [tone: string, strengths: number[]][] = [
  ['up', [0.4, 1]],
  ['down', [0.5, 1]],
  ['none', [0.7]],
];

/** Pairs below 4.5:1 in a look, as "text on ground". */
function shortPairs(look: LookName): string[] {
  const t = tokens(look);
  const short = PAIRS.filter(([f, g]) => ratio(rgb(t, f), rgb(t, g)) < 4.5).map(([f, g]) => `${f} on ${g}`);
  for (const [tone, strengths] of TILES) {
    for (const alpha of strengths) {
      const tile = over(rgb(t, `tile-${tone}-rgb`), alpha, rgb(t, 'tile-ground'));
      if (ratio(rgb(t, 'text-on-dark'), tile) < 4.5) short.push(`text-on-dark on tile-${tone} at ${alpha}`);
    }
  }
  return short;
}

/** The brand's own pairs, kept in the default look as its designers drew them. */
const DEFAULT_BRAND_PAIRS = [
  'muted on card',
  'price-up on card',
  'depth-buy on card',
  'muted on profile-balances',
  'muted-on-page on page',
  'down-on-page on page',
  'up-fill',
  'sell-fill',
  'withdraw',
  'flash-up',
  'flash-down',
  'primary',
  'banner-error',
  'snack-error',
  'snack-success',
  'snack-info',
  'snack-other',
  'close-fill',
  'chip',
  'tile-',
  'ticker',
  'sell on card',
];

describe('contrast of the tokens', () => {
  it.each(['dark', 'high contrast', 'high contrast, dark'] as const)(
    '%s: every pair at 4.5:1 or more',
    (look) => {
      expect(shortPairs(look)).toEqual([]);
    },
  );

  it('default: only the brand pairs fall short', () => {
    const short = shortPairs('default');
    expect(short.filter((p) => !DEFAULT_BRAND_PAIRS.some((b) => p.includes(b)))).toEqual([]);
  });
});
