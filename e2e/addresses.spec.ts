import type { Page } from '@playwright/test';
import {
  logOutFromAccount,
  loginThroughForm,
  openAccountEntry,
  openOrderScreen,
  signInToRows,
} from './support/journeys';
import { expect, test } from './support/sandbox';
import {
  enterPin,
  heading,
  mainBar,
  openTab,
  part,
  pinLock,
  top,
  turnOnAppLock,
  watchlistRows,
} from './support/screen';

// Every screen has its address: the address bar follows the screens, the browser's back and
// forward walk them as the app's back does, an opened address shows its screen (or its tab, where
// the screen cannot be rebuilt from it) once the session is known, and the title and the focus
// follow every change.

const PIN = '258025';
const pathOf = (page: Page) => new URL(page.url()).pathname;
const selectedTab = (page: Page) => mainBar(page).locator('[aria-current="page"] .bottom-label');
const selectedList = (page: Page, name: string) =>
  top(page).getByRole('tablist', { name }).getByRole('tab', { selected: true });

type Case = {
  path: string;
  /** The screen's heading on top, or (for a tab) the tab selected. */
  heading?: string;
  tab?: string;
  list?: string;
  title: string;
  /** Where the address bar ends up, when not where it started. */
  shows?: string;
};

const ORDER = '/order/{instrument}';
const CASES: Case[] = [
  { path: '/watchlist', tab: 'Watchlist', title: 'Watchlist · Corvanta' },
  { path: '/trades/active', tab: 'Trades', list: 'Active', title: 'Trades · Corvanta' },
  { path: '/portfolio', tab: 'Portfolio', title: 'Portfolio · Corvanta' },
  { path: '/account/payments', heading: 'Payment', title: 'Payment · Corvanta' },
  { path: '/chat/7', heading: 'Ravi Kumar', title: 'Ravi Kumar · Corvanta' },
  // Titled with the instrument, as its heading is.
  { path: ORDER, title: '' },
  // What an address cannot rebuild shows its tab.
  {
    path: '/trades/active/exit',
    tab: 'Trades',
    list: 'Active',
    title: 'Trades · Corvanta',
    shows: '/trades/active',
  },
  { path: '/order/no-such-instrument', tab: 'Watchlist', title: 'Watchlist · Corvanta', shows: '/watchlist' },
  { path: '/chat/999', tab: 'Chat', title: 'Chat · Corvanta', shows: '/chat' },
  { path: '/no/such/page', tab: 'Watchlist', title: 'Watchlist · Corvanta', shows: '/watchlist' },
];

/** The address of the first watchlist row's order screen, as the app writes it. */
async function orderAddress(page: Page): Promise<string> {
  await openOrderScreen(page);
  await expect.poll(() => pathOf(page)).toMatch(/^\/order\/[^/]+$/);
  return pathOf(page);
}

async function expectShown(page: Page, c: Case, path: string): Promise<void> {
  if (c.path === ORDER) {
    await expect(top(page).getByRole('button', { name: /^SELL @/ })).toBeVisible();
    const name = (await top(page).getByRole('heading').first().textContent())?.trim();
    expect(name).toBeTruthy();
    await expect(page).toHaveTitle(`${name} · Corvanta`);
  }
  if (c.heading) await expect(heading(page, c.heading)).toBeVisible();
  if (c.tab) {
    await expect(selectedTab(page)).toHaveText(c.tab);
    await expect(mainBar(page)).toBeVisible();
  }
  if (c.list) await expect(selectedList(page, c.tab!)).toHaveText(c.list);
  if (c.title) await expect(page).toHaveTitle(c.title);
  await expect.poll(() => pathOf(page)).toBe(c.shows ?? path);
}

test('an address opened with a session shows its screen, or its tab where the screen needs more', async ({
  page,
}) => {
  // Eleven page loads one after another, each a cold start of the app.
  test.slow();
  await signInToRows(page);
  const order = await orderAddress(page);
  for (const c of CASES) {
    const path = c.path === ORDER ? order : c.path;
    await page.goto(path);
    await expectShown(page, c, path);
  }
});

for (const c of CASES.filter((c) => ['/trades/active', '/account/payments', '/chat/999'].includes(c.path))) {
  test(`without a session ${c.path} opens the login, then its screen; after logout the login again`, async ({
    page,
  }) => {
    await page.goto(c.path);
    await expect(top(page).getByLabel('Username')).toBeVisible();
    await expect(page).toHaveTitle('Login · Corvanta');
    await loginThroughForm(page, 'demo', 'demo123');
    await expectShown(page, c, c.path);
    await page.goto('/account');
    await logOutFromAccount(page);
    await expect.poll(() => pathOf(page)).toBe('/login');
  });
}

test('behind the lock an address opens the lock first, then its screen', async ({ page }) => {
  await signInToRows(page);
  await turnOnAppLock(page, PIN);
  for (const c of CASES.filter((c) =>
    ['/portfolio', '/account/payments', '/no/such/page'].includes(c.path),
  )) {
    await page.goto(c.path);
    await expect(pinLock(page)).toBeVisible();
    await expect(mainBar(page)).toHaveCount(0);
    await enterPin(page, PIN);
    await expectShown(page, c, c.path);
  }
});

test('a reload keeps the screen and the screens below it', async ({ page }) => {
  await signInToRows(page);
  await openAccountEntry(page, 'Payments', 'Payment');
  await page.reload();
  await expect(heading(page, 'Payment')).toBeVisible();
  expect(pathOf(page)).toBe('/account/payments');
  await page.goBack();
  await expect(selectedTab(page)).toHaveText('Account');
  expect(pathOf(page)).toBe('/account');
});

test("back and forward walk five screens as the app's own back does", async ({ page }) => {
  await signInToRows(page);
  expect(pathOf(page)).toBe('/watchlist');
  await openAccountEntry(page, 'Payments', 'Payment');
  await top(page).getByRole('button', { name: 'Deposit' }).click();
  await expect(heading(page, 'Deposit')).toBeVisible();
  const walk = [
    { path: '/account/deposit', shown: () => expect(heading(page, 'Deposit')).toBeVisible() },
    { path: '/account/payments', shown: () => expect(heading(page, 'Payment')).toBeVisible() },
    { path: '/account', shown: () => expect(selectedTab(page)).toHaveText('Account') },
    { path: '/watchlist', shown: () => expect(watchlistRows(page).first()).toBeVisible() },
  ];
  const at = async (step: (typeof walk)[number]) => {
    await step.shown();
    await expect.poll(() => pathOf(page)).toBe(step.path);
  };
  for (const step of walk.slice(1)) {
    await page.goBack();
    await at(step);
  }
  for (const step of walk.slice(0, -1).reverse()) {
    await page.goForward();
    await at(step);
  }
  // The app's own back arrow is a step back in the same history.
  await top(page).getByRole('button', { name: 'Back' }).click();
  await at(walk[1]!);
  await top(page).getByRole('button', { name: 'Withdrawal' }).click();
  await expect(heading(page, 'Withdrawal')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/account/withdraw');
  await page.goBack();
  await at(walk[1]!);
  await page.goBack();
  await at(walk[2]!);
  await page.goBack();
  await at(walk[3]!);
  await expect(page.getByRole('dialog', { name: 'Exit' })).toHaveCount(0);
});

test("the focus goes to each new screen's heading and back to what opened a screen that closes", async ({
  page,
}) => {
  await signInToRows(page);
  await expect(top(page).getByRole('heading', { name: 'Corvanta' })).toBeFocused();
  await expect(page.locator(part.screenName)).toHaveText('Watchlist');
  await openTab(page, 'Trades');
  await expect(heading(page, 'Trades')).toBeFocused();
  await openTab(page, 'Account');
  await expect(heading(page, 'Account')).toBeFocused();
  const entry = top(page)
    .getByRole('navigation', { name: 'Account menu' })
    .getByRole('button', { name: 'Payments' });
  await entry.click();
  await expect(heading(page, 'Payment')).toBeFocused();
  await expect(page).toHaveTitle('Payment · Corvanta');
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(entry).toBeFocused();
  await expect(page).toHaveTitle('Account · Corvanta');
  // By keys alone: the same entry opens with Enter, and the browser's back brings the focus home.
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Payment')).toBeFocused();
  await page.goBack();
  await expect(entry).toBeFocused();
});

test('the watchlist menu by keys: arrows move, Escape closes and the focus returns to its button', async ({
  page,
}) => {
  await signInToRows(page);
  const button = top(page).getByRole('button', { name: 'Menu' });
  const item = (name: string) => top(page).getByRole('menuitem', { name });
  await button.focus();
  await page.keyboard.press('ArrowDown');
  await expect(item('Loser/Gainer')).toBeFocused();
  await expect(button).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('ArrowDown');
  await expect(item('Reorder List')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(item('Loser/Gainer')).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(item('Reorder List')).toBeFocused();
  await page.keyboard.press('Home');
  await expect(item('Loser/Gainer')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(top(page).getByRole('menu')).toHaveCount(0);
  await expect(button).toBeFocused();
  await expect(button).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByRole('dialog', { name: 'Exit' })).toHaveCount(0);

  // Enter opens it on its first item, Enter on an item opens its screen, whose close brings the
  // focus back to the menu's button.
  await page.keyboard.press('ArrowUp');
  await expect(item('Reorder List')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Reorder List')).toBeFocused();
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(button).toBeFocused();
});
