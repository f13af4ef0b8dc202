// What the customer sees, as the tests find it.
import type { Page } from '@playwright/test';
import type { SnackKind } from '../../src/utils/helper';

/** The screen on top of the navigator's stack. */
export const top = (page: Page) => page.locator('[data-screen="top"]');

/** The snack bar showing, or only one of that kind. */
export const snackBar = (page: Page, kind?: SnackKind) =>
  page.locator(kind ? `.snack-bar[data-kind="${kind}"]` : '.snack-bar');

/** The app goes to the background (false) or comes back (true), as the browser reports it. */
export async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}
