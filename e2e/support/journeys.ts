// What a customer does on the way to the screen a test is about, written once: signing in,
// opening the order screen, the account page or one of its entries.
import { expect, type Locator, type Page } from '@playwright/test';
import { feedConnected } from './feed';
import { heading, mainBar, openTab, top, watchlistRows } from './screen';

/** Fills the login form and taps "Login". */
export async function loginThroughForm(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Opens the app and signs in as a seeded customer (password: the name, then "123"). */
export async function signIn(page: Page, user = 'demo'): Promise<void> {
  await page.goto('/');
  await loginThroughForm(page, user, `${user}123`);
}

/** Signs in and waits for the shell's bottom bar. */
export async function signInToShell(page: Page, user = 'demo'): Promise<void> {
  await signIn(page, user);
  await expect(mainBar(page)).toBeVisible();
}

/** Signs in and waits for the first row of the watchlist. */
export async function signInToRows(page: Page, user = 'demo'): Promise<void> {
  await signIn(page, user);
  await expect(watchlistRows(page).first()).toBeVisible();
}

/** Taps a watchlist row (the first by default) and waits for the order form. */
export async function openOrderScreen(page: Page, row: Locator = watchlistRows(page).first()): Promise<void> {
  await row.click();
  await expect(top(page).getByRole('button', { name: /^SELL @/ })).toBeVisible();
}

/** Opens an entry of the account menu and waits for its screen's title. */
export async function openAccountEntry(page: Page, entry: string, title = entry): Promise<void> {
  await openTab(page, 'Account');
  await top(page)
    .getByRole('navigation', { name: 'Account menu' })
    .getByRole('button', { name: entry })
    .click();
  await expect(heading(page, title)).toBeVisible();
}

/**
 * Signs in as `user`, shows `segment` when given, opens the order screen of its first row and
 * waits until the screen's live connection is back (a price sent before would be lost). Gives the
 * row's stock id.
 */
export async function openOrder(
  page: Page,
  { user = 'demo', segment }: { user?: string; segment?: string } = {},
): Promise<string> {
  await signIn(page, user);
  if (segment !== undefined)
    await top(page)
      .getByRole('tablist', { name: 'Segment' })
      .getByRole('tab', { name: segment, exact: true })
      .click();
  const row = watchlistRows(page).first();
  await expect(row).toBeVisible();
  const id = await row.getAttribute('data-stock-id');
  if (!id) throw new Error('a watchlist row without a stock id');
  await openOrderScreen(page, row);
  await feedConnected(page);
  return id;
}

/** Signs in as `user` (ticking "Remember me" first when asked) and opens the account page's menu. */
export async function openAccount(page: Page, { user = 'demo', remember = false } = {}): Promise<void> {
  await page.goto('/');
  if (remember) await page.getByLabel('Remember me').check();
  await loginThroughForm(page, user, `${user}123`);
  await openTab(page, 'Account');
  await expect(top(page).getByRole('navigation', { name: 'Account menu' })).toBeVisible();
}

/** From the Account tab: Logout, YES, and the login alone once the ended session's screens are gone. */
export async function logOutFromAccount(page: Page): Promise<void> {
  await top(page)
    .getByRole('navigation', { name: 'Account menu' })
    .getByRole('button', { name: 'Logout' })
    .click();
  await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'YES' }).click();
  await expect(top(page).getByLabel('Username')).toBeVisible();
  await expect(page.getByLabel('Username')).toHaveCount(1);
}
