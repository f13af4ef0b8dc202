// Every screen, as a customer reaches it: the tour that the accessibility, safe-area and other
// whole-app sweeps walk.
import type { Page } from '@playwright/test';
import { loginThroughForm, openAccountEntry, openOrderScreen, signInToRows } from './journeys';
import { expect } from './sandbox';
import {
  appLockSwitch,
  heading,
  openAppLockSettings,
  openTab,
  part,
  pinLock,
  top,
  turnOnAppLock,
  watchlistRows,
} from './screen';

async function tab(page: Page, name: string): Promise<void> {
  await signInToRows(page);
  await openTab(page, name);
}

async function accountEntry(page: Page, entry: string, title = entry): Promise<void> {
  await signInToRows(page);
  await openAccountEntry(page, entry, title);
}

async function watchlistMenu(page: Page, item: string, title: string): Promise<void> {
  await signInToRows(page);
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: item }).click();
  await expect(heading(page, title)).toBeVisible();
}

async function tradesTab(page: Page, name: 'Pending' | 'Active' | 'Closed'): Promise<void> {
  await tab(page, 'Trades');
  await top(page).getByRole('tablist', { name: 'Trades' }).getByRole('tab', { name }).click();
}

async function portfolioTab(page: Page, name: 'Active' | 'Closed'): Promise<void> {
  await tab(page, 'Portfolio');
  await top(page).getByRole('tablist', { name: 'Portfolio' }).getByRole('tab', { name }).click();
}

/** Every screen of the app, by name, and how a customer gets there from a fresh sandbox. */
export const SCREENS: [name: string, open: (page: Page) => Promise<void>][] = [
  [
    'login',
    async (page) => {
      await page.goto('/');
      await expect(page.getByLabel('Username')).toBeVisible();
    },
  ],
  [
    'demo registration',
    async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Get any questions? Contact us' }).click();
      await expect(heading(page, 'Register Demo')).toBeVisible();
    },
  ],
  ['watchlist', (page) => signInToRows(page)],
  [
    'search and add',
    async (page) => {
      await signInToRows(page);
      await top(page).getByRole('button', { name: 'Search' }).click();
      await expect(heading(page, 'Search And Add')).toBeVisible();
      await expect(top(page).locator(part.searchRow).first()).toBeVisible();
    },
  ],
  ['reorder', (page) => watchlistMenu(page, 'Reorder List', 'Reorder List')],
  [
    'losers and gainers',
    async (page) => {
      await watchlistMenu(page, 'Loser/Gainer', 'Loser / Gainer');
      await expect(top(page).locator(part.loserGainerTile).first()).toBeVisible();
    },
  ],
  [
    'order screen, limit',
    async (page) => {
      await signInToRows(page);
      await watchlistRows(page).first().click();
      await top(page)
        .getByRole('tablist', { name: 'Order kind' })
        .getByRole('tab', { name: 'Limit' })
        .click();
      await expect(top(page).getByLabel('Price field')).toBeVisible();
    },
  ],
  [
    'trades, pending',
    async (page) => {
      await tradesTab(page, 'Pending');
      await expect(
        top(page)
          .getByRole('button', { name: /cancel/i })
          .first(),
      ).toBeVisible();
    },
  ],
  [
    'trades, active',
    async (page) => {
      await tradesTab(page, 'Active');
      await expect(top(page).getByRole('button', { name: 'CLOSE TRADE' }).first()).toBeVisible();
    },
  ],
  [
    'trades, closed',
    async (page) => {
      await tradesTab(page, 'Closed');
      await expect(top(page).locator(part.tradesContent).getByText('Total P/L')).toBeVisible();
    },
  ],
  [
    'exit trade',
    async (page) => {
      await tradesTab(page, 'Active');
      await top(page).getByRole('button', { name: 'CLOSE TRADE' }).first().click();
      await expect(heading(page, 'Exit  Trade')).toBeVisible();
    },
  ],
  [
    'portfolio, active',
    async (page) => {
      await portfolioTab(page, 'Active');
      await expect(top(page).locator(part.positionCard).first()).toBeVisible();
    },
  ],
  [
    'portfolio, closed',
    async (page) => {
      await portfolioTab(page, 'Closed');
      await expect(top(page).locator(part.closedCard).first()).toBeVisible();
    },
  ],
  [
    'portfolio, closed and its details',
    async (page) => {
      await portfolioTab(page, 'Closed');
      await top(page).locator(part.closedCard).first().click();
      await expect(top(page).locator(part.detailCard).first()).toBeVisible();
    },
  ],
  [
    'account',
    async (page) => {
      await tab(page, 'Account');
      await expect(top(page).getByRole('navigation', { name: 'Account menu' })).toBeVisible();
    },
  ],
  [
    'profile',
    async (page) => {
      await tab(page, 'Account');
      await top(page)
        .getByRole('navigation', { name: 'Account menu' })
        .getByRole('button', { name: 'Profile' })
        .click();
      await expect(top(page).getByText('Hey, Welcome Back')).toBeVisible();
    },
  ],
  ['ledger report', (page) => accountEntry(page, 'Ledger Report')],
  ['appearance', (page) => accountEntry(page, 'Appearance')],
  ['language', (page) => accountEntry(page, 'Language')],
  ['payments', (page) => accountEntry(page, 'Payments', 'Payment')],
  ['fund history', (page) => accountEntry(page, 'Fund History')],
  ['notifications', (page) => accountEntry(page, 'Notifications')],
  ['change password', (page) => accountEntry(page, 'Change Password')],
  ['complaint', (page) => accountEntry(page, 'Lodge your Complaint')],
  [
    'deposit',
    async (page) => {
      await tab(page, 'Account');
      await top(page).getByRole('button', { name: 'Deposit' }).click();
      await expect(heading(page, 'Deposit')).toBeVisible();
    },
  ],
  [
    'withdrawal',
    async (page) => {
      await tab(page, 'Account');
      await top(page).getByRole('button', { name: 'Withdrawal' }).click();
      await expect(heading(page, 'Withdrawal')).toBeVisible();
    },
  ],
  [
    'logout dialog',
    async (page) => {
      await tab(page, 'Account');
      await top(page)
        .getByRole('navigation', { name: 'Account menu' })
        .getByRole('button', { name: 'Logout' })
        .click();
      await expect(page.getByRole('dialog', { name: 'Logout' })).toBeVisible();
    },
  ],
  [
    'terms after login',
    async (page) => {
      await page.goto('/');
      await loginThroughForm(page, 'terms', 'terms123');
      await expect(heading(page, 'Terms And Conditions')).toBeVisible();
    },
  ],
  [
    'chat list',
    async (page) => {
      await tab(page, 'Chat');
      await expect(page.getByTestId('chat-row').first()).toBeVisible();
    },
  ],
  [
    'chat conversation',
    async (page) => {
      await tab(page, 'Chat');
      await page.getByTestId('chat-row').filter({ hasText: 'Ravi Kumar' }).click();
      await expect(heading(page, 'Ravi Kumar')).toBeVisible();
    },
  ],
  [
    'no internet',
    async (page) => {
      await signInToRows(page);
      await page.context().setOffline(true);
      await expect(page.getByText('No internet connection')).toBeVisible();
    },
  ],
  [
    'app lock settings',
    async (page) => {
      await signInToRows(page);
      await openAppLockSettings(page);
      await appLockSwitch(page).click();
      await expect(top(page).getByLabel('Repeat the PIN')).toBeVisible();
    },
  ],
  [
    'app lock',
    async (page) => {
      await signInToRows(page);
      await turnOnAppLock(page, '482193');
      await page.reload();
      await expect(pinLock(page)).toBeVisible();
    },
  ],
];

// The popups that tell an order's result, beside the screens.
export const POPUPS: typeof SCREENS = [
  [
    'order placed popup',
    async (page) => {
      await signInToRows(page);
      await openOrderScreen(page);
      await top(page)
        .getByRole('button', { name: /^SELL @/ })
        .click();
      await expect(page.getByRole('dialog', { name: 'Success' })).toBeVisible();
    },
  ],
];
