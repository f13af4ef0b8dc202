// Popups are modal: each takes focus as it opens and gives it back as it closes, the page behind
// takes no tap or key, Enter on it sends nothing, a held key acts once, and Escape and the back
// button close it as its own close does.
import type { Locator, Page } from '@playwright/test';
import { signInToRows } from './support/journeys';
import { API, menuEntry, tradesTab } from './support/moneyActions';
import { control, expect, received, test } from './support/sandbox';
import { part, top } from './support/screen';

type Popup = {
  name: string;
  /** Opens it from the logged-in watchlist; gives the dialog. */
  open(page: Page): Promise<Locator>;
  /** Whether Enter, on what it focuses first, closes it (an empty field is refused instead). */
  enterCloses: boolean;
};

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const pushed = (path: string, body: unknown, name: string) => async (page: Page) => {
  await page.waitForFunction(() => window.__corvantaFeed?.connected === true);
  await control(path, body);
  return dialog(page, name);
};

const popups: Popup[] = [
  {
    name: 'order executed',
    open: pushed('customers/demo/order-executed', { msg: 'Order executed' }, 'Success'),
    enterCloses: true,
  },
  {
    name: 'loss warning',
    open: pushed('customers/demo/loss-warning', { is_losses_reached: true, message: 'Losses' }, 'Alert'),
    enterCloses: true,
  },
  {
    name: 'notification',
    open: pushed('customers/demo/notification', { title: 'Notice', message: 'Hello' }, 'Notice'),
    enterCloses: true,
  },
  {
    name: 'logout',
    async open(page) {
      await menuEntry(page, 'Logout');
      return dialog(page, 'Logout');
    },
    enterCloses: true,
  },
  {
    name: 'close trade',
    async open(page) {
      await tradesTab(page, 'Active');
      await top(page).locator(part.tradeCard).first().getByRole('button', { name: 'CLOSE TRADE' }).click();
      await top(page)
        .getByRole('button', { name: /^EXIT / })
        .click();
      return dialog(page, 'Close trade');
    },
    enterCloses: true,
  },
  {
    name: 'password confirmation',
    async open(page) {
      await tradesTab(page, 'Pending');
      await top(page).getByRole('button', { name: 'Cancel Pending Order Equity' }).click();
      return dialog(page, 'Password confirmation');
    },
    enterCloses: false,
  },
];

const focusInside = (dialogBox: Locator) =>
  dialogBox.evaluate((box) => box.closest('.overlay-backdrop')?.contains(document.activeElement) === true);
const sentSince = async () => (await received(API)).filter((r) => r.method === 'POST');

test.beforeEach(async () => {
  await control('ticks', { rate: 0 });
});

for (const popup of popups) {
  test(`${popup.name}: takes focus, leaves the page inert, a held Enter acts once and sends nothing`, async ({
    page,
  }) => {
    await signInToRows(page);
    const box = await popup.open(page);
    await expect(box).toBeVisible();
    await expect.poll(() => focusInside(box)).toBe(true);
    await expect(page.locator(part.screenStack)).toHaveAttribute('inert');

    await control('requests', undefined, 'DELETE');
    // Held down: the first press and then the key's repeats.
    await page.keyboard.down('Enter');
    await page.keyboard.down('Enter');
    await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
    if (popup.enterCloses) await expect(box).toHaveCount(0);
    else await expect(box).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(popup.enterCloses ? 0 : 1);
    expect(await sentSince()).toEqual([]);
    if (popup.enterCloses) await expect(page.locator(part.screenStack)).not.toHaveAttribute('inert');
  });

  for (const how of ['Escape', 'back'] as const) {
    test(`${popup.name}: ${how} closes it as its own close does`, async ({ page }) => {
      await signInToRows(page);
      const box = await popup.open(page);
      await expect.poll(() => focusInside(box)).toBe(true);
      await control('requests', undefined, 'DELETE');
      if (how === 'Escape') await page.keyboard.press('Escape');
      else await page.goBack();
      await expect(box).toHaveCount(0);
      await expect(page.locator(part.screenStack)).not.toHaveAttribute('inert');
      expect(await sentSince()).toEqual([]);
    });
  }
}

test('focus goes back to the control that opened the popup', async ({ page }) => {
  await signInToRows(page);
  await menuEntry(page, 'Logout');
  const box = dialog(page, 'Logout');
  await expect.poll(() => focusInside(box)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(box).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => document.activeElement?.textContent ?? '')).toContain('Logout');
});

test('a tap on the page behind a popup reaches nothing', async ({ page }) => {
  await signInToRows(page);
  const trades = page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button')
    .filter({ hasText: 'Trades' });
  const target = await trades.boundingBox();
  if (!target) throw new Error('bottom bar not shown');
  const box = await popups[0]!.open(page);
  await expect(box).toBeVisible();
  // The backdrop takes the tap and closes the popup; the tab under it is not selected.
  await page.touchscreen.tap(target.x + target.width / 2, target.y + target.height / 2);
  await expect(box).toHaveCount(0);
  await expect(top(page).getByRole('tablist', { name: 'Segment' })).toBeVisible();
  await expect(trades).not.toHaveAttribute('aria-current', 'page');
});
