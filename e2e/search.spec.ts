import type { Page } from '@playwright/test';
import { feedConnected } from './support/feed';
import { signIn } from './support/journeys';
import { untilSendsAgain } from './support/moneyActions';
import { control, expect, received, test } from './support/sandbox';
import { part, snackBar, top, watchlistRows } from './support/screen';

const searchRows = (page: Page) => top(page).locator(part.searchRow);
const field = (page: Page) => top(page).getByLabel('Search by stock name');

async function openWatchlistThenSearch(page: Page): Promise<void> {
  await signIn(page);
  await expect(top(page).getByRole('tablist', { name: 'Segment' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Search' }).click();
  await expect(top(page).getByRole('heading', { name: 'Search And Add' })).toBeVisible();
}

async function openSearchOn(page: Page, tab: string): Promise<void> {
  await signIn(page);
  const segmentTab = top(page).getByRole('tablist', { name: 'Segment' }).getByRole('tab', { name: tab });
  await segmentTab.click();
  await expect(segmentTab).toHaveAttribute('aria-selected', 'true');
  await top(page).getByRole('button', { name: 'Search' }).click();
  await expect(top(page).getByRole('heading', { name: 'Search And Add' })).toBeVisible();
  await expect(searchRows(page).first()).toBeVisible();
  await feedConnected(page);
}

test.beforeEach(async () => {
  await control('ticks', { rate: 0 });
});

test('typing gold shows the gold instruments in any letter case; clearing shows all again', async ({
  page,
}) => {
  await openSearchOn(page, 'MCX');
  const all = await searchRows(page).count();
  for (const typed of ['gold', 'GoLdM']) {
    await field(page).fill(typed);
    await expect(searchRows(page).filter({ hasText: 'GOLDM' }).first()).toBeVisible();
    const products = await searchRows(page).locator(part.searchProduct).allTextContents();
    expect(products.length).toBeGreaterThan(0);
    expect(products.every((p) => p.toLowerCase().includes(typed.toLowerCase()))).toBe(true);
  }
  await top(page).getByRole('button', { name: 'Clear search' }).click();
  await expect(field(page)).toHaveValue('');
  await expect(searchRows(page)).toHaveCount(all);
});

test('a search that matches nothing shows "No Data Found!"', async ({ page }) => {
  await openSearchOn(page, 'MCX');
  await field(page).fill('no such metal');
  await expect(top(page).getByText('No Data Found!')).toBeVisible();
  await expect(searchRows(page)).toHaveCount(0);
});

test('adding turns the plus into a check, the watchlist shows the row after leaving, removing turns it back', async ({
  page,
}) => {
  await openSearchOn(page, 'MCX');
  await field(page).fill('crude');
  const notAdded = searchRows(page)
    .filter({ has: page.getByRole('button', { name: /^Add / }) })
    .first();
  const stockId = await notAdded.getAttribute('data-stock-id');
  const crude = top(page).locator(part.searchRowOf(stockId));
  await crude.getByRole('button', { name: /^Add / }).click();
  await expect(crude.getByRole('button', { name: /^Remove / })).toHaveAttribute('aria-pressed', 'true');
  const sent = await received('/api/app/customer/watchlist/update-stock');
  expect(sent.map((r) => r.body)).toEqual([{ type: 'add', stock_id: stockId }]);

  const before = (await received('/api/app/customer/watchlist/')).length;
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(watchlistRows(page).first()).toBeVisible();
  await top(page)
    .locator(part.watchlistScroll)
    .evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(top(page).locator(part.watchlistRowOf(stockId))).toBeVisible();
  const reloads = (await received('/api/app/customer/watchlist/')).slice(before);
  expect(reloads.length).toBeGreaterThan(0);
  expect(reloads.every((r) => r.query.type === 'MCX')).toBe(true);

  await top(page).getByRole('button', { name: 'Search' }).click();
  await field(page).fill('crude');
  // Faster than a person: the add's outcome has only just been shown, and a tap on the same
  // control then is the same intent.
  await untilSendsAgain(page);
  await crude.getByRole('button', { name: /^Remove / }).click();
  await expect(crude.getByRole('button', { name: /^Add / })).toHaveAttribute('aria-pressed', 'false');
  const all = await received('/api/app/customer/watchlist/update-stock');
  expect(all.map((r) => r.body)).toEqual([
    { type: 'add', stock_id: stockId },
    { type: 'remove', stock_id: stockId },
  ]);
});

test('a refused add shows the server message and leaves the plus', async ({ page }) => {
  await openSearchOn(page, 'MCX');
  await control('faults', { path: '/api/app/customer/watchlist/update-stock', status: 409 });
  const first = searchRows(page)
    .filter({ has: page.getByRole('button', { name: /^Add / }) })
    .first();
  await first.getByRole('button', { name: /^Add / }).click();
  await expect(snackBar(page, 'error')).toHaveText('Injected failure (HTTP 409)');
  await expect(first.getByRole('button', { name: /^Add / })).toBeVisible();
  await expect(page.locator(part.busyDots)).toHaveCount(0);
});

test('an instrument list that does not load says so and loads on a second try', async ({ page }) => {
  await control('faults', { path: '/api/app/customer/stocks', status: 500 });
  await openWatchlistThenSearch(page);
  await expect(top(page).getByRole('alert')).toContainText('Error While Retrieving Data API');
  await top(page).getByRole('button', { name: 'Try again' }).click();
  await expect(searchRows(page).first()).toBeVisible();
});

test('shown rows follow live prices', async ({ page }) => {
  await openSearchOn(page, 'NSE');
  const first = searchRows(page).first();
  const stockId = await first.getAttribute('data-stock-id');
  const { quote } = await control<{ quote: { ask: number; bid: number } }>(`prices/${stockId}`, {
    ltp: 1234.5,
    bid: 1234.6,
    ask: 1234.4,
  });
  await expect(first.getByTestId('ask')).toHaveText(String(quote.ask));
  await expect(first.getByTestId('bid')).toHaveText(String(quote.bid));
});
