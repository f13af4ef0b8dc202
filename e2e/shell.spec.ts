import type { Page } from '@playwright/test';
import { loginThroughForm, openAccountEntry, signIn, signInToRows } from './support/journeys';
import { expect, test } from './support/sandbox';
import { heading, mainBar, openTab, part, top, watchlistRows } from './support/screen';

const exitDialog = (page: Page) => page.getByRole('dialog', { name: 'Exit' });

test('without a stored session the splash opens the login', async ({ page }) => {
  // Noted as the splash first appears: it lasts 2 s, which a busy machine can spend before a look.
  await page.addInitScript(
    ({ splash, login }) => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector(splash)) return;
        observer.disconnect();
        document.documentElement.dataset.splashFirst = document.querySelector(login) ? 'with login' : 'alone';
      }).observe(document, { childList: true, subtree: true });
    },
    { splash: part.splash, login: part.loginPage },
  );
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-splash-first', 'alone');
  await expect(page.getByLabel('Username')).toBeVisible();
  await expect(page.locator(part.splash)).toHaveCount(0);
  await expect(mainBar(page)).toHaveCount(0);
});

test('after a login, a new start goes from the splash straight to the shell with its four tabs', async ({
  page,
}) => {
  await signIn(page);
  await expect(mainBar(page)).toBeVisible();
  await page.reload();
  await expect(mainBar(page)).toBeVisible();
  await expect(page.getByLabel('Username')).toHaveCount(0);
  for (const tab of ['Watchlist', 'Trades', 'Portfolio', 'Account']) {
    await expect(mainBar(page).getByRole('button', { name: tab })).toBeVisible();
  }
});

test('back on another tab goes to Watchlist; back on Watchlist asks to exit and NO keeps the app', async ({
  page,
}) => {
  await signIn(page);
  await openTab(page, 'Portfolio');
  await expect(mainBar(page).getByRole('button', { name: 'Portfolio' })).toHaveAttribute(
    'aria-current',
    'page',
  );

  await page.goBack();
  await expect(mainBar(page).getByRole('button', { name: 'Watchlist' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await expect(exitDialog(page)).toHaveCount(0);

  await page.goBack();
  await expect(exitDialog(page).getByText('Exit', { exact: true })).toBeVisible();
  await expect(exitDialog(page).getByText('DO you want to exit?')).toBeVisible();
  await exitDialog(page).getByRole('button', { name: 'NO' }).click();
  await expect(exitDialog(page)).toHaveCount(0);
  await expect(mainBar(page)).toBeVisible();
  await expect(top(page).getByLabel('Username')).toHaveCount(0);
});

test('the back button in order: date picker, screen, tab, menu, then the exit question it also closes', async ({
  page,
}) => {
  const selected = (name: string) =>
    expect(mainBar(page).getByRole('button', { name })).toHaveAttribute('aria-current', 'page');
  const picker = page.getByRole('dialog', { name: 'Select date range' });
  const menu = top(page).getByRole('menu');
  await signInToRows(page);
  await openAccountEntry(page, 'Payments', 'Payment');
  await top(page).getByRole('button', { name: 'Date range' }).click();
  await expect(picker).toBeVisible();

  await page.goBack();
  await expect(picker).toHaveCount(0);
  await expect(heading(page, 'Payment')).toBeVisible();

  await page.goBack();
  await expect(top(page).getByRole('navigation', { name: 'Account menu' })).toBeVisible();
  await selected('Account');

  await page.goBack();
  await selected('Watchlist');
  await expect(exitDialog(page)).toHaveCount(0);

  await top(page).getByRole('button', { name: 'Menu' }).click();
  await expect(menu).toBeVisible();
  await page.goBack();
  await expect(menu).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: 'Menu' })).toHaveAttribute('aria-expanded', 'false');
  await expect(exitDialog(page)).toHaveCount(0);

  await page.goBack();
  await expect(exitDialog(page)).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/keys-exit-ask.png' });
  // Back over the question answers it no.
  await page.goBack();
  await expect(exitDialog(page)).toHaveCount(0);
  await expect(watchlistRows(page).first()).toBeVisible();

  await page.goBack();
  await exitDialog(page).getByRole('button', { name: 'YES' }).click();
  await expect(page.getByRole('heading', { name: 'Corvanta is closed' })).toBeVisible();
});

test('Escape closes the watchlist menu too', async ({ page }) => {
  await signInToRows(page);
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await expect(top(page).getByRole('menu')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(top(page).getByRole('menu')).toHaveCount(0);
  await expect(exitDialog(page)).toHaveCount(0);
});

test('after a login no password or token is kept in the clear in web storage or written to the console', async ({
  page,
}) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const tokens: string[] = [];
  page.on('response', async (response) => {
    if (response.url().endsWith('/auth/signin')) {
      const body = (await response.json()) as { data?: { access_token?: string } };
      if (body.data?.access_token) tokens.push(body.data.access_token);
    }
  });

  await page.goto('/');
  await page.getByLabel('Remember me').check();
  await loginThroughForm(page, 'demo', 'demo123');
  await expect(mainBar(page)).toBeVisible();
  expect(tokens).toHaveLength(1);

  const stored = await page.evaluate(() =>
    JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage } }),
  );
  const logged = consoleLines.join('\n');
  for (const secret of ['demo123', tokens[0]]) {
    expect(stored).not.toContain(secret);
    expect(logged).not.toContain(secret);
  }
});
