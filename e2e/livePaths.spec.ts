// Every screen that shows live prices keeps them live on every way back to it: each cell opens the
// screen, takes one path, moves a price through the sandbox and waits for the screen to show it.
import type { Locator, Page } from '@playwright/test';
import { feedConnected } from './support/feed';
import { loginThroughForm } from './support/journeys';
import { control, expect, instrument, instruments, test } from './support/sandbox';
import { openTab, part, setVisible, top, watchlistRows } from './support/screen';

/** A cell showing a live price, and the instrument whose price it shows. */
type Live = { cell: Locator; stockId: string };

const segmentTab = (page: Page, name: string) =>
  top(page).getByRole('tablist', { name: 'Segment' }).getByRole('tab', { name, exact: true });
const back = (page: Page) => top(page).getByRole('button', { name: 'Back' }).click();

async function login(page: Page): Promise<void> {
  await loginThroughForm(page, 'demo', 'demo123');
  await expect(top(page).getByRole('tablist', { name: 'Segment' })).toBeVisible();
}

async function firstIn(rows: Locator, cell: string): Promise<Live> {
  await expect(rows.first()).toBeVisible();
  const stockId = await rows.first().getAttribute('data-stock-id');
  if (!stockId) throw new Error('a row without its instrument');
  return { cell: rows.first().locator(cell).first(), stockId };
}

async function indexId(name: string): Promise<string> {
  const found = (await instruments()).find((i) => i.name === name);
  if (!found) throw new Error(`no instrument ${name}`);
  return found.stock_id;
}

/** Moves the instrument by 7 % (up, then down on the next call) and waits for `cell` to show it. */
let direction = 1;
async function pushAndSee(page: Page, live: Live): Promise<void> {
  await feedConnected(page);
  const before = await live.cell.textContent();
  const now = await instrument(live.stockId);
  direction = -direction;
  const ltp = Math.round(now.ltp * (1 + 0.07 * direction) * 100) / 100;
  await control(`prices/${live.stockId}`, { ltp });
  await expect(live.cell).not.toHaveText(before ?? '');
}

type Screen = {
  name: string;
  /** Opens the screen from a fresh login; answers the cell that shows a live price. */
  open(page: Page): Promise<Live>;
  /** Shows the screen again once the watchlist is on screen (the watchlist: its segment). */
  show?(page: Page): Promise<Live>;
  /** Opens a screen above it and goes back, by name. */
  above?: Record<string, (page: Page) => Promise<void>>;
  /** Whether the bottom bar and the losers/gainers pick reach it (the watchlist only). */
  inShell?: boolean;
};

function watchlistOn(segment: string, cell: 'row' | 'ticker'): Screen {
  return {
    name: `watchlist ${segment} ${cell}`,
    inShell: true,
    async open(page) {
      await login(page);
      return this.show!(page);
    },
    async show(page) {
      await segmentTab(page, segment).click();
      await expect(segmentTab(page, segment)).toHaveAttribute('aria-selected', 'true');
      if (cell === 'row')
        return firstIn(top(page).locator(part.watchlistRowsIn(segment)), '[data-testid="ask"]');
      const name = segment === 'NSE' ? 'NIFTY 50' : 'MCX BULLDEX';
      const item = top(page)
        .getByTestId('index-ticker')
        .locator(part.watchlistIndex)
        .filter({ hasText: name });
      await expect(item).toBeVisible();
      return { cell: item.locator(part.watchlistIndexLtp), stockId: await indexId(name) };
    },
    above: {
      'search and add': async (page) => {
        await top(page).getByRole('button', { name: 'Search' }).click();
        await expect(top(page).getByRole('heading', { name: 'Search And Add' })).toBeVisible();
        await back(page);
      },
      'losers/gainers': async (page) => {
        await openLosersGainers(page);
        await back(page);
      },
      'the order screen': async (page) => {
        await watchlistRows(page).first().click();
        await expect(top(page).locator(part.orderButtonPrice).first()).toBeVisible();
        await back(page);
      },
      'reorder list': async (page) => {
        await top(page).getByRole('button', { name: 'Menu' }).click();
        await page.getByRole('menuitem', { name: 'Reorder List' }).click();
        await expect(top(page).getByRole('heading', { name: 'Reorder List' })).toBeVisible();
        await back(page);
      },
      notifications: async (page) => {
        await top(page).getByRole('button', { name: 'Notifications' }).click();
        await expect(top(page).getByRole('heading', { name: 'Notifications' })).toBeVisible();
        await back(page);
      },
    },
  };
}

async function openLosersGainers(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Loser/Gainer' }).click();
  await expect(top(page).getByRole('heading', { name: 'Loser / Gainer' })).toBeVisible();
}

const screens: Screen[] = [
  ...['NSE', 'MCX', 'OPT', 'CRYPTO', 'FOREX'].map((segment) => watchlistOn(segment, 'row')),
  watchlistOn('NSE', 'ticker'),
  watchlistOn('MCX', 'ticker'),
  {
    name: 'search and add',
    async open(page) {
      await login(page);
      await top(page).getByRole('button', { name: 'Search' }).click();
      return firstIn(top(page).locator(part.searchRow), '[data-testid="ask"]');
    },
  },
  {
    name: 'losers/gainers',
    async open(page) {
      await login(page);
      await openLosersGainers(page);
      return firstIn(top(page).locator(part.loserGainerTile), '.lg-ltp');
    },
    above: {
      'the order screen': async (page) => {
        await top(page).locator(part.loserGainerTile).first().click();
        await expect(top(page).locator(part.orderButtonPrice).first()).toBeVisible();
        await back(page);
      },
    },
  },
  {
    name: 'order screen',
    async open(page) {
      await login(page);
      const { stockId } = await firstIn(watchlistRows(page), '[data-testid="ask"]');
      await watchlistRows(page).first().click();
      const cell = top(page).locator(part.orderButtonPrice).first();
      await expect(cell).toBeVisible();
      return { cell, stockId };
    },
  },
  {
    name: 'exit trade',
    async open(page) {
      await login(page);
      await openTab(page, 'Trades');
      await top(page).getByRole('tablist', { name: 'Trades' }).getByRole('tab', { name: 'Active' }).click();
      const card = top(page).locator(part.tradeCard).filter({ hasText: 'RELIANCE' });
      await card.getByRole('button', { name: 'CLOSE TRADE' }).click();
      await expect(top(page).getByRole('heading', { name: 'Exit  Trade' })).toBeVisible();
      // The seeded demo customer holds one lot of RELIANCE's near future, 1001; the button shows its profit.
      const cell = top(page).getByRole('button', { name: /^EXIT / });
      await expect(cell).toBeVisible();
      return { cell, stockId: '1001' };
    },
  },
];

type Path = {
  name: string;
  applies(screen: Screen): boolean;
  take(page: Page, screen: Screen): Promise<Live | void>;
};

const paths: Path[] = [
  { name: 'opened', applies: () => true, take: async () => undefined },
  {
    name: 'bottom tab away and back',
    applies: (screen) => screen.inShell === true,
    async take(page, screen) {
      await openTab(page, 'Trades');
      await expect(top(page).getByRole('tablist', { name: 'Trades' })).toBeVisible();
      await openTab(page, 'Watchlist');
      // The page is made afresh on its first segment; the customer picks the one they watched.
      return screen.show!(page);
    },
  },
  {
    name: 'a losers/gainers segment pick and back',
    applies: (screen) => screen.inShell === true,
    async take(page, screen) {
      await openLosersGainers(page);
      // A segment other than the one shown, so the shown one's price event is removed by name.
      const pick = screen.name.includes('MCX') ? 'NSE' : 'MCX';
      await top(page).getByLabel('Segment').selectOption(pick);
      await back(page);
    },
  },
  {
    name: 'background and resume',
    applies: () => true,
    async take(page) {
      await setVisible(page, false);
      await setVisible(page, true);
    },
  },
  {
    name: 'feed dropped and back',
    applies: () => true,
    async take(page) {
      await feedConnected(page);
      const before = await page.evaluate(() => window.__corvantaFeed?.connects ?? 0);
      await control('feed/drop', {});
      await expect
        .poll(() => page.evaluate(() => window.__corvantaFeed?.connects ?? 0))
        .toBeGreaterThan(before);
    },
  },
  {
    name: 'forced logout and a new login',
    applies: () => true,
    async take(page, screen) {
      await feedConnected(page);
      await control('customers/demo/logout', {});
      // The alert follows the login screen, once the screens it replaced have faded out.
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByLabel('Username')).toHaveCount(1);
      return screen.open(page);
    },
  },
];

test.beforeEach(async () => {
  // Prices move only when a test moves them.
  await control('ticks', { rate: 0 });
});

for (const screen of screens) {
  test.describe(screen.name, () => {
    for (const path of paths.filter((p) => p.applies(screen))) {
      test(path.name, async ({ page }) => {
        await page.goto('/');
        let live = await screen.open(page);
        live = (await path.take(page, screen)) ?? live;
        await pushAndSee(page, live);
      });
    }
    for (const [above, visit] of Object.entries(screen.above ?? {})) {
      test(`back from ${above}`, async ({ page }) => {
        await page.goto('/');
        const live = await screen.open(page);
        await visit(page);
        await pushAndSee(page, live);
      });
    }
  });
}
