import type { Page } from '@playwright/test';
import { expect, test } from './support/sandbox';
import { top } from './support/screen';
import { SCREENS } from './support/screenTour';

// A notched phone (an iPhone's insets) where the status bar and the home indicator are drawn over
// the page: nothing a customer reads or taps may sit under either.

const NOTCH = { top: 47, bottom: 34, left: 0, right: 0 };

async function notched(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Chromium's own emulation of the insets that env(safe-area-inset-*) reports.
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: NOTCH } as never);
}

const CONTROLS =
  'button, a, input, textarea, select, img, svg, ion-icon, [role="button"], [role="tab"], [role="switch"], [role="menuitem"]';

/** What a tap in the status bar's and the home indicator's strips lands on, when it is content. */
function contentUnderTheInsets(page: Page, inset: typeof NOTCH): Promise<string[]> {
  return page.evaluate(
    ([inset, CONTROLS]) => {
      const found = new Set<string>();
      const { innerWidth: width, innerHeight: height } = window;
      const strips = [
        [1, inset.top - 1],
        [height - inset.bottom + 1, height - 1],
      ];
      for (const [from, to] of strips) {
        for (let y = from; y! <= to!; y! += 6) {
          for (let x = 2; x < width; x += 12) {
            const hit = document.elementFromPoint(x, y!);
            if (!hit) continue;
            // Backgrounds may run under the bars; a control, a picture or a text may not.
            const control = hit.closest(CONTROLS);
            const ownText = [...hit.childNodes].some(
              (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
            );
            if (!control && !ownText) continue;
            const text = ((control ?? hit).textContent ?? '').trim().slice(0, 30);
            found.add(`${hit.tagName.toLowerCase()}.${hit.className} "${text}" at ${y}`);
          }
        }
      }
      return [...found];
    },
    [inset, CONTROLS] as const,
  );
}

for (const [name, open] of SCREENS) {
  test(`${name}: clear of the notch and the home indicator`, async ({ page }) => {
    await notched(page);
    await open(page);
    expect(await contentUnderTheInsets(page, NOTCH)).toEqual([]);
    // The screen itself is set in by the notch, not merely lucky in what it draws there; the app
    // lock covers the screens and is checked by what it draws alone.
    if (await top(page).isVisible()) await expect(top(page)).toHaveCSS('padding-top', `${NOTCH.top}px`);
  });
}
