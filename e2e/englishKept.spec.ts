// Every element's English on every screen of the tour: run with TEXTS_FILE=<path> before a change
// that moves texts (the recording is written), then again after it (the recording is read): an
// element whose text or accessible names changed fails, by screen and place. Prices and times
// differ from run to run, so a number is compared as a number, not as its value.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Page } from '@playwright/test';
import { control, expect, test } from './support/sandbox';
import { POPUPS, SCREENS } from './support/screenTour';
import { animationsSettled } from './support/settled';

const FILE = process.env.TEXTS_FILE;

type Drawn = Record<string, string>;

/** Per element of the top screen, its dialogs and snack bars: its own text and names. */
function drawnTexts(page: Page): Promise<Drawn> {
  return page.evaluate(() => {
    const found: Record<string, string> = {};
    const walk = (root: Element, path: string) => {
      const seen = new Map<string, number>();
      for (const el of root.children) {
        const tag = el.tagName.toLowerCase();
        const n = (seen.get(tag) ?? 0) + 1;
        seen.set(tag, n);
        const here = `${path}/${tag}[${n}]`;
        if (el.closest('[data-screen="below"]') || getComputedStyle(el).display === 'none') continue;
        const own = [...el.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent?.trim())
          .filter(Boolean)
          .join(' ');
        const names = ['aria-label', 'placeholder', 'title', 'alt']
          .map((name) => (el.hasAttribute(name) ? `${name}=${el.getAttribute(name)}` : ''))
          .filter(Boolean)
          .join(' ');
        const said = `${own} | ${names}`.replace(/[-+]?\d[\d,.]*/g, 'N');
        if (own !== '' || names !== '') found[here] = said;
        walk(el, here);
      }
    };
    walk(document.body, '');
    found.title = document.title;
    return found;
  });
}

const fileOf = (name: string) => join(FILE ?? '', `${name.replace(/\W+/g, '-')}.json`);

test.beforeEach(async () => {
  await control('ticks', { rate: 0 });
});

for (const [name, open] of [...SCREENS, ...POPUPS]) {
  test(`the English of ${name}, element by element`, async ({ page }) => {
    test.skip(!FILE, 'on demand, around a change that moves texts: TEXTS_FILE names the recording');
    await open(page);
    await animationsSettled(page);
    const now = await drawnTexts(page);
    const file = fileOf(name);
    if (!existsSync(file)) {
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, JSON.stringify(now));
      return;
    }
    const before = JSON.parse(readFileSync(file, 'utf8')) as Drawn;
    const moved = Object.keys({ ...before, ...now })
      .filter((place) => before[place] !== now[place])
      .map((place) => `${place}: ${before[place] ?? '(none)'} -> ${now[place] ?? '(none)'}`);
    test.info().annotations.push({ type: 'elements compared', description: String(Object.keys(now).length) });
    expect(Object.keys(now).length).toBeGreaterThan(1);
    expect(moved.slice(0, 40)).toEqual([]);
  });
}
