import type { Page } from '@playwright/test';
import { clipped, unreachable } from './support/layout';
import { control, expect, test } from './support/sandbox';
import { POPUPS, SCREENS } from './support/screenTour';
import { animationsSettled } from './support/settled';
import { fixedHeaderHeight, misfits } from './support/textFit';

// The customer's text size at 200 % (a phone's largest setting, or the browser's font size): the
// root font size doubles, the viewport does not. Nothing is cut or out of reach, no word breaks
// inside itself, nothing runs past the screen or into a neighbour, and on a phone's 844 px a
// fixed header keeps to a third of the screen.
test.describe.configure({ mode: 'parallel' });

async function setTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round(px * 0.8125) } });
}

const rootSize = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).fontSize);

const WIDTHS = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
];

test.beforeEach(async () => {
  await control('ticks', { rate: 0 });
});

for (const [name, open] of [...SCREENS, ...POPUPS]) {
  test(`200 % text: ${name}`, async ({ page }, info) => {
    await page.setViewportSize(WIDTHS[0]!);
    await setTextSize(page, 32);
    await open(page);
    expect(await rootSize(page)).toBe('32px');
    const problems: Record<string, string[]> = {};
    for (const size of WIDTHS) {
      await page.setViewportSize(size);
      await animationsSettled(page);
      await page.screenshot({ path: info.outputPath(`${size.width}.png`), fullPage: true });
      const found = [...(await clipped(page)).map((c) => `cut ${c}`), ...(await unreachable(page))];
      found.push(...(await misfits(page)));
      if (size.height === 844) {
        const header = await fixedHeaderHeight(page);
        if (header > size.height / 3) found.push(`fixed header ${header} px of ${size.height}`);
      }
      if (found.length > 0) problems[size.width] = found;
    }
    if (Object.keys(problems).length > 0) console.log(`TEXT200 ${name}: ${JSON.stringify(problems)}`);
    expect(problems).toEqual({});
  });
}
