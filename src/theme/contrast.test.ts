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
  ...['text', 'muted', 'muted-strong', 'text-date', 'ink', 'link', 'error'].map((t): [string, string] => [
    t,
    'surface',
  ]),
  ...['up', 'down', 'sell', 'up-deep', 'text-soft', 'text-strong'].map((t): [string, string] => [
    t,
    'surface',
  ]),
  ['text', 'surface-sheet'],
  ['text', 'surface-panel'],
  ['text', 'surface-stripe'],
  ['text-incoming', 'surface-incoming'],
  ['muted', 'surface-highlight'],
  ...['white', 'page-text', 'page-text-muted', 'page-up', 'page-down', 'accent'].map(
    (t): [string, string] => [t, 'page'],
  ),
  ...['idle-dot', 'text-faint', 'idle', 'text-meta', 'error-soft'].map((t): [string, string] => [t, 'page']),
  ['page-text', 'page-header'],
  ['text-faint', 'page-header'],
  ...[
    'up-fill',
    'down-fill',
    'sell-fill',
    'accent-fill',
    'success-fill',
    'danger-fill',
    'primary',
    'danger-strong',
    'danger',
    'primary-fill',
    'info-fill',
    'warning-fill',
  ].map((g): [string, string] => ['white', g]),
  ['page-text', 'close-fill'],
  ['black', 'accent'],
  ['ink-fixed', 'accent'],
  ['ink-fixed', 'warning'],
  ['up', 'chip-up'],
  ['up', 'chip-up-soft'],
  ['chip-up-text', 'chip-up-pale'],
  ['chip-up-text-soft', 'chip-up-soft'],
  ['chip-down-text', 'chip-down-soft'],
  ['down', 'chip-down'],
  ['close', 'chip-down'],
  ['chip-info-text', 'chip-info'],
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
      const tile = over(rgb(t, `tile-${tone}-rgb`), alpha, rgb(t, 'tile'));
      if (ratio(rgb(t, 'white'), tile) < 4.5) short.push(`white on tile-${tone} at ${alpha}`);
    }
  }
  return short;
}

/** The brand's own pairs, kept in the default look as its designers drew them. */
const DEFAULT_BRAND_PAIRS = [
  'muted on surface',
  'up on surface',
  'up-deep on surface',
  'muted on surface-highlight',
  'page-text-muted on page',
  'page-down on page',
  'up-fill',
  'sell-fill',
  'accent-fill',
  'success-fill',
  'danger-fill',
  'primary',
  'danger',
  'info-fill',
  'warning-fill',
  'close-fill',
  'chip',
  'tile-',
  'sell on surface',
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
