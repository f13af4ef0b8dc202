// Two tabs of one browser profile share the stored session: a logout or a new login in one ends
// or switches the session in the other, which never shows the customer that was replaced.
import type { Page } from '@playwright/test';
import { logOutFromAccount, loginThroughForm, signIn } from './support/journeys';
import { expect, test } from './support/sandbox';
import { mainBar, openTab, top } from './support/screen';

const balance = (page: Page) => top(page).getByRole('region', { name: 'Balance' });

async function openAccount(page: Page): Promise<void> {
  await openTab(page, 'Account');
  await expect(balance(page)).toBeVisible();
}

async function logOut(page: Page): Promise<void> {
  await openAccount(page);
  await logOutFromAccount(page);
}

/** Demo logged in in one tab, the same session opened in a second tab at its account page. */
async function twoTabs(page: Page): Promise<{ other: Page }> {
  await signIn(page);
  await expect(mainBar(page)).toBeVisible();
  const other = await page.context().newPage();
  await other.goto('/');
  await openAccount(other);
  await expect(balance(other)).toContainText('Demo Trader');
  return { other };
}

test('a logout in one tab brings the other to the login screen', async ({ page }) => {
  const { other } = await twoTabs(page);
  await logOut(page);
  // The signal's own bound, not a speed measure: the other tab must not go on working.
  await expect(top(other).getByLabel('Username')).toBeVisible({ timeout: 2000 });
  await expect(mainBar(other)).toHaveCount(0);
  await expect(other.getByText('Demo Trader')).toHaveCount(0);
});

test('a new login in one tab switches the other to that customer', async ({ page }) => {
  const { other } = await twoTabs(page);
  await logOut(page);
  await loginThroughForm(page, 'nopay', 'nopay123');
  await expect(mainBar(page)).toBeVisible();
  await expect(mainBar(other)).toBeVisible();
  await openAccount(other);
  await expect(balance(other)).toContainText('No Payments');
  await expect(other.getByText('Demo Trader')).toHaveCount(0);
});
