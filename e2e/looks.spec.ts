// Every element's drawn colours on every screen of the tour, in the four looks: run with
// LOOKS_FILE=<path> before a change to the palette (the file is written), then again after it
// (the file is read): any element whose colours moved fails, by screen, look and place.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Page } from '@playwright/test';
import { control, expect, test } from './support/sandbox';
import { POPUPS, SCREENS } from './support/screenTour';
import { animationsSettled } from './support/settled';

const FILE = process.env.LOOKS_FILE;

const LOOKS = [
  { look: 'light', colorScheme: 'light', contrast: 'no-preference' },
  { look: 'dark', colorScheme: 'dark', contrast: 'no-preference' },
  { look: 'high contrast', colorScheme: 'light', contrast: 'more' },
  { look: 'high contrast, dark', colorScheme: 'dark', contrast: 'more' },
] as const;

type Colours = Record<string, string>;

/** Each element's colour properties that are not at their initial value, by its place and state. */
function drawnColours(page: Page): Promise<Colours> {
  return page.evaluate(() => {
    const PROPERTIES = [
      'color',
      'background-color',
      'background-image',
      'border-top-color',
      'border-right-color',
      'border-bottom-color',
      'border-left-color',
      'outline-color',
      'box-shadow',
      'text-shadow',
      'fill',
      'stroke',
      'caret-color',
      'text-decoration-color',
      'accent-color',
      'mask-image',
    ];
    const INITIAL = new Set(['none', 'rgba(0, 0, 0, 0)', 'auto']);
    const found: Record<string, string> = {};
    const read = (style: CSSStyleDeclaration) =>
      PROPERTIES.map((p) => [p, style.getPropertyValue(p)] as const)
        .filter(([, v]) => v !== '' && !INITIAL.has(v))
        .map(([p, v]) => `${p}:${v.replaceAll(location.origin, '')}`)
        .join(';');
    const walk = (root: Element | ShadowRoot, path: string) => {
      const seen = new Map<string, number>();
      for (const el of root.children) {
        const tag = el.tagName.toLowerCase();
        const n = (seen.get(tag) ?? 0) + 1;
        seen.set(tag, n);
        // What the element is in (its classes, data and inline style) is part of its place: a
        // price that moved the other way in this run is another element, not another colour.
        const state = [...el.attributes]
          .filter((a) => a.name === 'class' || a.name === 'style' || a.name.startsWith('data-'))
          .map((a) => `${a.name}=${a.value}`)
          .sort()
          .join(' ');
        const here = `${path}/${tag}[${n}]{${state}}`;
        const style = getComputedStyle(el);
        // Not drawn: a screen below the top one, a closed part.
        if (style.display === 'none') continue;
        found[here] = read(style);
        for (const pseudo of ['::before', '::after']) {
          const drawn = getComputedStyle(el, pseudo);
          if (drawn.content !== 'none' && drawn.content !== 'normal') found[here + pseudo] = read(drawn);
        }
        if (el.shadowRoot) walk(el.shadowRoot, `${here}#shadow`);
        walk(el, here);
      }
    };
    walk(document.documentElement, '');
    return found;
  });
}

async function inLook(page: Page, { colorScheme, contrast }: (typeof LOOKS)[number]): Promise<void> {
  await page.emulateMedia({ colorScheme, contrast });
  await expect(page.locator('html')).toHaveAttribute('data-appearance', colorScheme);
  await expect(page.locator('html')).toHaveAttribute(
    'data-contrast',
    contrast === 'more' ? 'more' : 'normal',
  );
  await animationsSettled(page);
}

const fileOf = (name: string) => join(FILE ?? '', `${name.replace(/\W+/g, '-')}.json`);

test.beforeEach(async () => {
  await control('ticks', { rate: 0 });
});

for (const [name, open] of [...SCREENS, ...POPUPS]) {
  test(`the colours of ${name}, in every look`, async ({ page }) => {
    test.skip(!FILE, 'on demand, around a palette change: LOOKS_FILE names the recording');
    await open(page);
    const now: Record<string, Colours> = {};
    for (const look of LOOKS) {
      await inLook(page, look);
      now[look.look] = await drawnColours(page);
    }
    const file = fileOf(name);
    if (!existsSync(file)) {
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, JSON.stringify(now));
      return;
    }
    const before = JSON.parse(readFileSync(file, 'utf8')) as Record<string, Colours>;
    const moved: string[] = [];
    for (const { look } of LOOKS) {
      const was = before[look] ?? {};
      const is = now[look] ?? {};
      for (const place of Object.keys(was)) {
        if (place in is && is[place] !== was[place])
          moved.push(`${look} ${place}: ${was[place]} -> ${is[place]}`);
      }
    }
    const compared = LOOKS.reduce(
      (sum, { look }) => sum + Object.keys(now[look] ?? {}).filter((p) => p in (before[look] ?? {})).length,
      0,
    );
    test.info().annotations.push({ type: 'elements compared', description: String(compared) });
    expect(compared).toBeGreaterThan(0);
    expect(moved.slice(0, 40)).toEqual([]);
  });
}
