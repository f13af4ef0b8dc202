// Every list tells a failed load from an empty reply: after a failure it shows the failure's text
// and "Try again" (never "No Data Found!"), and "Try again" brings the rows.
import type { Page } from '@playwright/test';
import { API_ERROR_TEXT, FailureText } from './englishTexts';
import { loginThroughForm, signIn } from './support/journeys';
import { control, expect, test } from './support/sandbox';
import { mainBar, part, top, watchlistRows } from './support/screen';

const API = '/api/app/customer/';

type Step = (page: Page) => Promise<void>;

async function landed(page: Page): Promise<void> {
  await signIn(page);
  await expect(mainBar(page).getByRole('button', { name: 'Chat' })).toBeVisible();
}

const tab =
  (name: string): Step =>
  (page) =>
    mainBar(page).getByRole('button', { name }).click();

async function openLoserGainer(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Loser/Gainer' }).click();
}

const menu =
  (entry: string): Step =>
  async (page) => {
    await tab('Account')(page);
    await top(page)
      .getByRole('navigation', { name: 'Account menu' })
      .getByRole('button', { name: entry })
      .click();
  };

type Row = {
  list: string;
  /** The path whose replies fail. */
  path: string;
  /** Up to where the list is not yet asked for. */
  before: Step;
  /** Opens the list. */
  open: Step;
  /** A row of the list once it has loaded. */
  row: (page: Page) => ReturnType<Page['locator']>;
};

const ROWS: Row[] = [
  {
    list: 'watchlist',
    path: `${API}watchlist/`,
    before: (page) => page.goto('/').then(() => undefined),
    open: (page) => loginThroughForm(page, 'demo', 'demo123'),
    row: (page) => watchlistRows(page),
  },
  {
    list: 'losers and gainers',
    path: `${API}stock-analysis`,
    before: landed,
    open: openLoserGainer,
    row: (page) => top(page).locator(part.loserGainerTile),
  },
  {
    list: 'search and add',
    path: `${API}stocks`,
    before: landed,
    open: (page) => top(page).getByRole('button', { name: 'Search' }).click(),
    row: (page) => top(page).locator(part.searchRow),
  },
  {
    list: 'pending trades',
    path: `${API}trades/pending`,
    before: landed,
    open: tab('Trades'),
    row: (page) => top(page).locator(part.tradeCard),
  },
  {
    list: 'active trades',
    path: `${API}trades/active`,
    before: async (page) => {
      await landed(page);
      await tab('Trades')(page);
      await expect(top(page).locator(part.tradeCard).first()).toBeVisible();
    },
    open: (page) => top(page).getByRole('tab', { name: 'Active' }).click(),
    row: (page) => top(page).locator(part.tradeCardActive),
  },
  {
    list: 'closed trades',
    path: `${API}trades/closed`,
    before: async (page) => {
      await landed(page);
      await tab('Trades')(page);
      await expect(top(page).locator(part.tradeCard).first()).toBeVisible();
    },
    open: (page) => top(page).getByRole('tab', { name: 'Closed' }).click(),
    row: (page) => top(page).locator(part.tradeCardListed),
  },
  {
    list: 'active portfolio',
    path: `${API}portfolio/active`,
    before: landed,
    open: tab('Portfolio'),
    row: (page) => top(page).locator(part.positionCard),
  },
  {
    list: 'closed portfolio',
    path: `${API}portfolio/closed`,
    before: landed,
    open: async (page) => {
      await tab('Portfolio')(page);
      await top(page).getByRole('tab', { name: 'Closed' }).click();
    },
    row: (page) => top(page).locator(part.closedCard),
  },
  {
    list: 'chat list',
    path: `${API}chats`,
    before: landed,
    open: tab('Chat'),
    row: (page) => top(page).getByTestId('chat-row'),
  },
  {
    list: 'conversation',
    path: `${API}get-chat-massage`,
    before: async (page) => {
      await landed(page);
      await tab('Chat')(page);
      await expect(top(page).getByTestId('chat-row').first()).toBeVisible();
    },
    open: (page) => top(page).getByTestId('chat-row').filter({ hasText: 'Ravi Kumar' }).click(),
    row: (page) => top(page).getByTestId('chat-message'),
  },
  {
    list: 'notifications',
    path: `${API}notifications/recieve`,
    before: landed,
    open: menu('Notifications'),
    row: (page) => top(page).locator(part.notice),
  },
  {
    list: 'payments',
    path: `${API}payments`,
    before: landed,
    open: menu('Payments'),
    // The last seven days may hold no request: a successful empty reply is the right outcome then.
    row: (page) => top(page).locator(part.paymentOrNoData),
  },
  {
    list: 'fund history',
    path: `${API}fund/history`,
    before: landed,
    open: menu('Fund History'),
    row: (page) => top(page).locator(part.fundRow),
  },
  {
    list: 'rules',
    path: `${API}notice`,
    before: (page) => page.goto('/').then(() => undefined),
    open: (page) => loginThroughForm(page, 'terms', 'terms123'),
    row: (page) => top(page).locator(part.ruleBox),
  },
];

const FAULTS = [
  { kind: 'a 500', fault: { status: 500 }, text: API_ERROR_TEXT },
  {
    kind: 'a reply that is not JSON',
    fault: { nonJson: true },
    text: FailureText.malformed,
  },
  {
    kind: 'a dropped connection',
    fault: { dropConnection: true },
    text: FailureText.network,
  },
];

for (const row of ROWS) {
  for (const { kind, fault, text } of FAULTS) {
    test(`${row.list}: ${kind} shows why and "Try again", never "No Data Found!"`, async ({ page }) => {
      await row.before(page);
      // Enough for every request of the list (five segments of the watchlist), each of which the
      // browser may send again after a drop; "Try again" clears what is left.
      await control('faults', { path: row.path, count: 50, ...fault });
      await row.open(page);
      const failure = top(page).getByRole('alert').filter({ hasText: text });
      await expect(failure).toBeVisible();
      await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
      await expect(top(page).getByText('No Data Found!')).toHaveCount(0);
      await expect(top(page).getByText('No Trade Found!')).toHaveCount(0);
      await expect(top(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);

      await control('faults', undefined, 'DELETE');
      await failure.getByRole('button', { name: 'Try again' }).click();
      await expect(row.row(page).first()).toBeVisible();
      await expect(top(page).getByRole('alert').filter({ hasText: text })).toHaveCount(0);
    });
  }
}

// A failed reload keeps what is on screen and says so above it.
const RELOADS: Array<{ list: string; path: string; open: Step; reload: Step; row: Row['row'] }> = [
  {
    list: 'pending trades, searched again',
    path: `${API}trades/pending`,
    open: async (page) => {
      await landed(page);
      await tab('Trades')(page);
    },
    reload: (page) => top(page).getByRole('textbox', { name: 'Search by stock name' }).press('Enter'),
    row: (page) => top(page).locator(part.tradeCard),
  },
  {
    list: 'losers and gainers, another order',
    path: `${API}stock-analysis`,
    open: async (page) => {
      await landed(page);
      await openLoserGainer(page);
    },
    reload: (page) => top(page).getByRole('tab', { name: 'A to Z' }).click(),
    row: (page) => top(page).locator(part.loserGainerTile),
  },
  {
    list: 'notifications, after a notice was opened',
    path: `${API}notifications/recieve`,
    open: async (page) => {
      await landed(page);
      await menu('Notifications')(page);
    },
    reload: (page) => top(page).locator(part.notice).filter({ hasText: 'Market holiday' }).click(),
    row: (page) => top(page).locator(part.notice),
  },
];

for (const { list, path, open, reload, row } of RELOADS) {
  test(`${list}: a failed reload keeps the rows and offers "Try again"`, async ({ page }) => {
    await open(page);
    await expect(row(page).first()).toBeVisible();
    const shown = await row(page).count();
    await control('faults', { path, count: 1, status: 500 });
    await reload(page);
    const failure = top(page).getByRole('alert').filter({ hasText: 'Error While Retrieving Data API' });
    await expect(failure).toBeVisible();
    await expect(row(page)).toHaveCount(shown);
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(failure).toHaveCount(0);
    await expect(row(page).first()).toBeVisible();
  });
}
