// What a screen reader hears by itself: each order result once, from a live region; never a price.
import type { Page } from '@playwright/test';
import { OutcomeText } from './englishTexts';
import { openOrderScreen, signInToRows } from './support/journeys';
import { control, expect, test } from './support/sandbox';
import { part, top, watchlistRows } from './support/screen';

test.describe.configure({ mode: 'parallel' });

const ORDER_PATH = '/api/app/customer/orders/store';
const sellButton = (page: Page) => top(page).getByRole('button', { name: /^SELL @/ });
const buyButton = (page: Page) => top(page).getByRole('button', { name: /^BUY/ });

/**
 * Keeps, in order, each new text of every live region (polite, assertive, status, alert, log) as a
 * screen reader is told of it: the outermost region around each change, once per change of its text.
 */
async function listenToLiveRegions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const LIVE = '[aria-live]:not([aria-live="off"]), [role="status"], [role="alert"], [role="log"]';
    const said: string[] = [];
    const last = new WeakMap<Element, string>();
    Object.assign(window, { liveRegionSaid: said });
    const outermost = (node: Node | null) => {
      let region = (node instanceof Element ? node : node?.parentElement)?.closest(LIVE) ?? null;
      while (region?.parentElement?.closest(LIVE)) region = region.parentElement.closest(LIVE);
      return region;
    };
    const observer = new MutationObserver((records) => {
      const changed = new Set<Element>();
      for (const record of records) {
        const region = outermost(record.target);
        if (region) changed.add(region);
        // A region put on the page with its text (an alert panel) is heard too.
        for (const added of record.addedNodes) {
          if (added instanceof Element && !region && added.matches(LIVE)) changed.add(added);
        }
      }
      for (const region of changed) {
        const text = region.textContent?.trim() ?? '';
        if (text !== last.get(region) && text !== '') said.push(text);
        last.set(region, text);
      }
    });
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { subtree: true, childList: true, characterData: true }),
    );
  });
}

const heard = (page: Page) =>
  page.evaluate(() => (window as unknown as { liveRegionSaid: string[] }).liveRegionSaid);
const timesHeard = async (page: Page, text: string) =>
  (await heard(page)).filter((t) => t.includes(text)).length;

/** Waits until what was said has gone from the live regions (the snack bar's time is over). */
async function saidAndGone(page: Page): Promise<void> {
  await expect(page.locator(part.snackBarLayer)).toBeEmpty({ timeout: 15_000 });
}

test.beforeEach(async ({ page }) => {
  await control('ticks', { rate: 0 });
  await listenToLiveRegions(page);
});

test('an order placed is heard once, from a live region', async ({ page }) => {
  await signInToRows(page);
  await openOrderScreen(page);
  await sellButton(page).click();
  const popup = page.getByRole('dialog', { name: 'Success' });
  const message = (await popup.locator(part.popupText).textContent()) ?? '';
  expect(message).not.toBe('');
  await saidAndGone(page);
  expect(await timesHeard(page, message)).toBe(1);
});

test('an order the broker refuses is heard once, from a live region', async ({ page }) => {
  await signInToRows(page);
  await openOrderScreen(page);
  await control('faults', { path: ORDER_PATH, status: 422 });
  await buyButton(page).click();
  const refusal = 'Injected failure (HTTP 422)';
  await expect(page.getByRole('status').filter({ hasText: refusal })).toBeVisible();
  await saidAndGone(page);
  expect(await timesHeard(page, refusal)).toBe(1);
});

test('an order without a readable reply is heard once as unknown, then once with what the check found', async ({
  page,
}) => {
  await signInToRows(page);
  await openOrderScreen(page);
  await control('faults', { path: ORDER_PATH, nonJson: true });
  await sellButton(page).click();
  // This one stays until its button is tapped or another replaces it.
  await expect(page.getByRole('status').filter({ hasText: OutcomeText.noNewOrder })).toBeVisible();
  await expect.poll(() => timesHeard(page, OutcomeText.noNewOrder)).toBe(1);
  expect(await timesHeard(page, OutcomeText.checking)).toBe(1);
});

test('moving prices are never heard, on the watchlist or the order screen', async ({ page }) => {
  await signInToRows(page);
  const row = watchlistRows(page).first();
  const stockId = await row.getAttribute('data-stock-id');
  const ask = async () => Number((await row.getByTestId('ask').textContent())?.trim());
  // Only what is heard from here on: the prices moving.
  await page.evaluate(() => ((window as unknown as { liveRegionSaid: string[] }).liveRegionSaid.length = 0));
  for (const step of [1.01, 1.02]) {
    const before = await ask();
    await control(`prices/${stockId}`, { ltp: before * step, bid: before * step + 0.5, ask: before * step });
    await expect.poll(ask).not.toBe(before);
  }
  await openOrderScreen(page, row);
  for (const step of [1.03, 1.04]) {
    const before = await sellButton(page).textContent();
    const base = Number(before?.replace('SELL @', ''));
    await control(`prices/${stockId}`, { ltp: base * step, bid: base * step + 0.5, ask: base * step });
    await expect(sellButton(page)).not.toHaveText(before ?? '');
  }
  expect(await heard(page)).toEqual([]);
});
