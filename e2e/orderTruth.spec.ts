// The order sent is the order the screen shows: no order at a price that is not live, however
// soon after the feed was cut the screen was opened, and only the quantity the field shows.
import type { Page } from '@playwright/test';
import { signInToRows } from './support/journeys';
import { API } from './support/moneyActions';
import { control, expect, received, test } from './support/sandbox';
import { openTab, part, top, watchlistRows } from './support/screen';

const ORDER = `${API}orders/store`;
const banner = (page: Page) => top(page).getByRole('status').filter({ hasText: 'Reconnecting…' });
const alert = (page: Page) => page.getByRole('dialog', { name: 'Alert' });
const quantityField = (page: Page) => top(page).getByLabel('Quantity field');
/**
 * Reads every logged POST under the API, not just those to ORDER, so an order sent by another
 * route would show up too; the GETs a screen makes to load itself are left out.
 */
const posts = async () => (await received('/api/')).filter((r) => r.method === 'POST');

test.beforeEach(async () => {
  await control('ticks', { rate: 0 });
});

/** Cuts the feed: open connections dropped, new ones refused. */
async function cutFeed(page: Page): Promise<void> {
  // Refusing comes before dropping: the other way round, the page could reconnect in the gap and
  // the feed would be live again.
  await control('feed/refuse', { refuse: true });
  await control('feed/drop', {});
  // Waits for the page itself to notice. A missing feed object gives undefined, not false, so the
  // wait goes on until the feed exists and reports itself disconnected.
  await page.waitForFunction(() => window.__corvantaFeed?.connected === false);
}

/** Whether the top screen shows the banner at this very moment, without waiting for it. */
const bannerShownNow = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-screen="top"] [role="status"]')].some((el) =>
      el.textContent?.includes('Reconnecting…'),
    ),
  );

async function expectRefused(page: Page, text: RegExp | string): Promise<void> {
  await expect(alert(page)).toContainText(text);
  // The dialog is dismissed and awaited gone, so the next tap is not covered by it and a second
  // refusal cannot be mistaken for the first.
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
}

test('feed cut, the order screen opened at once: stale from its first frame, BUY and SELL refused, nothing sent', async ({
  page,
}) => {
  await signInToRows(page);
  await cutFeed(page);
  await expect(banner(page)).toBeVisible();
  // Drops what signing in sent, so the empty list at the end speaks for the order screen alone.
  await control('requests', undefined, 'DELETE');
  await watchlistRows(page).first().click();
  const sell = top(page).getByRole('button', { name: /^SELL @/ });
  // Drawn with the screen itself: the moment its prices show, they show as not live.
  await expect(sell).toBeVisible();
  // Asked once, without retry: a waiting assertion would also pass for a banner that came late.
  expect(await bannerShownNow(page)).toBe(true);
  await sell.click();
  await expectRefused(page, 'Prices are not live at the moment');
  await expect(top(page).locator(part.orderButtonPrice).first()).toHaveCSS('opacity', '0.4');
  await top(page).getByRole('button', { name: /^BUY/ }).click();
  await expectRefused(page, 'Prices are not live at the moment');
  expect(await posts()).toEqual([]);
});

test('feed cut, the exit screen opened at once: EXIT refused, nothing sent', async ({ page }) => {
  await signInToRows(page);
  await openTab(page, 'Trades');
  await top(page).getByRole('tablist', { name: 'Trades' }).getByRole('tab', { name: 'Active' }).click();
  const card = top(page).locator(part.tradeCard).first();
  await expect(card).toBeVisible();
  await cutFeed(page);
  await control('requests', undefined, 'DELETE');
  await card.getByRole('button', { name: 'CLOSE TRADE' }).click();
  const exit = top(page).getByRole('button', { name: /^EXIT / });
  await expect(exit).toBeVisible();
  expect(await bannerShownNow(page)).toBe(true);
  await exit.click();
  await expectRefused(page, 'Prices are not live at the moment');
  expect(await posts()).toEqual([]);
});

test.describe('the quantity field is the order', () => {
  // A fraction, text, a negative, zero and a 20-digit number, which is beyond what a JavaScript
  // number holds exactly.
  for (const typed of ['2.5', 'abc', '-3', '0', '12345678901234567890']) {
    test(`"${typed}" after 3 lots: refused naming the field, nothing sent, the field as typed`, async ({
      page,
    }) => {
      await signInToRows(page);
      await watchlistRows(page).first().click();
      // A valid quantity goes in first: if the screen kept the last good value, it would still
      // show an order value or send 3.
      await quantityField(page).fill('3');
      await quantityField(page).fill(typed);
      // No order value for a quantity that would not be sent.
      await expect(top(page).getByRole('region', { name: 'Order value' })).toHaveCount(0);
      await control('requests', undefined, 'DELETE');
      for (const side of [/^SELL @/, /^BUY/]) {
        await top(page).getByRole('button', { name: side }).click();
        await expectRefused(page, 'in the Lots field');
        await expect(quantityField(page)).toHaveValue(typed);
      }
      expect(await received(ORDER)).toEqual([]);
    });
  }

  test('a valid quantity: the body carries exactly the quantity shown', async ({ page }) => {
    await signInToRows(page);
    await watchlistRows(page).first().click();
    await quantityField(page).fill('2.5');
    await quantityField(page).fill('4');
    await expect(top(page).getByRole('region', { name: 'Order value' })).toBeVisible();
    await top(page)
      .getByRole('button', { name: /^SELL @/ })
      .click();
    // Success means the order was answered, so the log is read only after the request has reached
    // the server.
    await expect(page.getByRole('dialog', { name: 'Success' })).toBeVisible();
    const sent = await received(ORDER);
    // Comparing the whole list also proves that a single order was sent. The unit must be the
    // number 4: neither the earlier 2.5 nor the string "4" would match.
    expect(sent.map((r) => (r.body as { unit: unknown }).unit)).toEqual([4]);
  });
});
