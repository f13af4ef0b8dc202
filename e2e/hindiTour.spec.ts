import type { Page } from '@playwright/test';
import { englishShown, hindiText } from './support/englishLeft';
import { clipped, unreachable } from './support/layout';
import { control, expect, test } from './support/sandbox';
import { POPUPS, SCREENS } from './support/screenTour';
import { animationsSettled } from './support/settled';
import { fixedHeaderHeight, misfits } from './support/textFit';

// Every screen of the tour, reached in English and then in Hindi once the phone's language
// becomes Hindi (the app follows the phone unless told otherwise): no text of the English
// catalogue is left, and at each width and text size nothing is cut, out of reach, broken
// inside a word, past the screen or into a neighbour.
test.describe.configure({ mode: 'parallel' });

const WIDTHS = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
];
// The standard text size, and 200 % (a phone's largest setting): the root font size doubles.
const TEXT_SIZES = [
  { text: 16, named: '' },
  { text: 32, named: ' at 200 % text' },
];

const html = (page: Page) => page.locator('html');

// What the tour's screens show of the broker's own words: an order's outcome as the broker
// words it, and a payment's fields (its status among them) as the broker sends them.
const BROKER = { texts: [/^Order executed: /, /^Limit order placed: /], within: ['.payment-value'] };

// The phone's languages as the page reads them, changed the way a phone's settings change them.
async function phoneSpeaksEnglish(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const languages = () => (sessionStorage.getItem('tour-languages') ?? 'en-US').split(',');
    Object.defineProperty(navigator, 'languages', { get: languages, configurable: true });
    Object.defineProperty(navigator, 'language', { get: () => languages()[0], configurable: true });
  });
}

/** The Hindi texts come with the switch: a screen shown offline is back online for it a moment. */
async function phoneSwitchesToHindi(page: Page): Promise<void> {
  const offline = await page.evaluate(() => !navigator.onLine);
  if (offline) await page.context().setOffline(false);
  await page.evaluate(() => {
    sessionStorage.setItem('tour-languages', 'hi-IN,en-US');
    window.dispatchEvent(new Event('languagechange'));
  });
  await expect(html(page)).toHaveAttribute('lang', 'hi-IN');
  if (!offline) return;
  await page.context().setOffline(true);
  await expect(page.getByText(hindiText('noInternet.title'))).toBeVisible();
}

async function setTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round(px * 0.8125) } });
}

test.beforeEach(async ({ page }) => {
  await control('ticks', { rate: 0 });
  await phoneSpeaksEnglish(page);
});

test('the detector finds an English text planted on a Hindi screen', async ({ page }) => {
  await page.goto('/');
  await phoneSwitchesToHindi(page);
  expect(await englishShown(page)).toEqual([]);
  const english = 'Please fill up correctly';
  await page.evaluate((text) => {
    const planted = document.createElement('p');
    planted.textContent = text;
    document.querySelector('[data-screen="top"]')?.append(planted);
  }, english);
  expect((await englishShown(page)).join('\n')).toContain(`"${english}"`);
});

for (const { text, named } of TEXT_SIZES)
  for (const [name, open] of [...SCREENS, ...POPUPS]) {
    test(`in Hindi${named}: ${name}`, async ({ page }, info) => {
      await page.setViewportSize(WIDTHS[0]!);
      await setTextSize(page, text);
      await open(page);
      await phoneSwitchesToHindi(page);
      const problems: Record<string, string[]> = {};
      const english = await englishShown(page, BROKER);
      if (english.length > 0) problems.english = english;
      for (const view of WIDTHS) {
        await page.setViewportSize(view);
        await animationsSettled(page);
        const key = String(view.width);
        await page.screenshot({ path: info.outputPath(`${key}.png`), fullPage: true });
        const found = [...(await clipped(page)).map((c) => `cut ${c}`), ...(await unreachable(page))];
        // The smallest phone has its own sweeps for word breaks (zoom).
        if (view.width >= 390) found.push(...(await misfits(page)));
        // Large text keeps a fixed header to a third of a phone's 844 px.
        if (text > 16 && view.height === 844) {
          const header = await fixedHeaderHeight(page);
          if (header > view.height / 3) found.push(`fixed header ${header} px of ${view.height}`);
        }
        if (found.length > 0) problems[key] = found;
      }
      if (Object.keys(problems).length > 0) console.log(`HINDI ${name}: ${JSON.stringify(problems)}`);
      expect(problems).toEqual({});
    });
  }
