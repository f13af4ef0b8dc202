import type { Page } from '@playwright/test';
import { OutcomeText } from './englishTexts';
import { loginThroughForm, openAccount } from './support/journeys';
import { control, expect, received, test } from './support/sandbox';
import { mainBar, part, snackBar, top } from './support/screen';

const menuRows = (page: Page) =>
  top(page).getByRole('navigation', { name: 'Account menu' }).getByRole('button');

async function logOut(page: Page): Promise<void> {
  await menuRows(page).filter({ hasText: 'Logout' }).click();
  await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'YES' }).click();
  await loginShown(page);
}

/** The login alone: the screens of the ended session have faded out. */
async function loginShown(page: Page): Promise<void> {
  await expect(top(page).getByLabel('Username')).toBeVisible();
  await expect(page.getByLabel('Username')).toHaveCount(1);
}

const MENU = [
  'Profile',
  'Ledger Report',
  'Payments',
  'Fund History',
  'Notifications',
  'Change Password',
  'Lodge your Complaint',
  'Rules',
  // This device's own settings, before Logout, which stays last.
  'App lock',
  'Appearance',
  'Language',
  'Logout',
];

test.describe('the account page', () => {
  for (const [user, terms, payments] of [
    ['demo', false, true],
    ['nopay', false, false],
  ] as const) {
    test(`${user}: terms ${terms}, payments ${payments}`, async ({ page }) => {
      await openAccount(page, { user: user });
      const expected = MENU.filter((l) => (terms || l !== 'Rules') && (payments || l !== 'Payments'));
      await expect(menuRows(page)).toHaveText(expected);
      const header = top(page).getByRole('region', { name: 'Balance' });
      await expect(header.getByRole('button', { name: 'Deposit' })).toHaveCount(payments ? 1 : 0);
      await expect(header.getByRole('button', { name: 'Withdrawal' })).toHaveCount(payments ? 1 : 0);
      await expect(header).toContainText(
        `Client : ${user === 'demo' ? 'Demo Trader ( demo )' : 'No Payments ( nopay )'}`,
      );
      await expect(header.getByText('View Statement')).toBeVisible();
      await expect(top(page).getByText(/^Version: /)).toBeVisible();
    });
  }

  test.describe('on a small screen', () => {
    test.use({ viewport: { width: 320, height: 568 } });
    test('the header scrolls away; Logout and then the version label are reachable above the bar', async ({
      page,
    }) => {
      await openAccount(page);
      const last = menuRows(page).last();
      await expect(last).toHaveText('Logout');
      await last.scrollIntoViewIfNeeded();
      await expect(last).toBeInViewport({ ratio: 1 });
      const version = top(page).getByText(/^Version: /);
      await version.scrollIntoViewIfNeeded();
      await expect(version).toBeInViewport({ ratio: 1 });
      const below = async (a: typeof last, b: typeof last) =>
        ((await a.boundingBox())?.y ?? 0) > ((await b.boundingBox())?.y ?? 0);
      expect(await below(version, last)).toBe(true);
      // Nothing of it is under the bottom bar.
      const bar = await mainBar(page).boundingBox();
      const box = await version.boundingBox();
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(bar?.y ?? 0);
    });
  });

  test('the terms customer also has "Rules", which opens read-only with a back button', async ({ page }) => {
    await page.goto('/');
    await loginThroughForm(page, 'terms', 'terms123');
    // The terms follow the login; agreeing leads to the shell.
    await expect(top(page).getByRole('button', { name: 'I Agree Terms And Conditions' })).toBeVisible();
    await top(page).getByRole('button', { name: 'I Agree Terms And Conditions' }).click();
    await mainBar(page).getByText('Account').click();
    await expect(menuRows(page)).toHaveText(MENU);
    await menuRows(page).filter({ hasText: 'Rules' }).click();
    await expect(top(page).getByRole('heading', { name: 'Terms And Conditions' })).toBeVisible();
    await expect(top(page).getByText('1. All trades are settled weekly')).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'I Agree Terms And Conditions' })).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(menuRows(page).first()).toBeVisible();
  });

  test('a loss warning on the account page shows one alert per crossing', async ({ page }) => {
    await openAccount(page);
    const alert = page.getByRole('dialog', { name: 'Alert' });
    await control('customers/demo/loss-warning', { is_losses_reached: true, message: 'Losses at 80 %' });
    await control('customers/demo/loss-warning', { is_losses_reached: true, message: 'Losses at 80 %' });
    await expect(alert).toContainText('Losses at 80 %');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await control('customers/demo/loss-warning', { is_losses_reached: false });
    await control('customers/demo/loss-warning', { is_losses_reached: true, message: 'Losses at 90 %' });
    await expect(alert).toContainText('Losses at 90 %');
    await expect(alert).toHaveCount(1);
  });

  test('returning from the deposit screen shows the page again', async ({ page }) => {
    await openAccount(page);
    await top(page).getByRole('button', { name: 'Deposit' }).click();
    await expect(top(page).getByRole('heading', { name: 'Deposit' })).toBeVisible();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page).getByRole('region', { name: 'Balance' })).toBeVisible();
  });
});

test.describe('logout', () => {
  test('after "Remember me" the user name is prefilled, and nothing is sent', async ({ page }) => {
    await openAccount(page, { remember: true });
    await control('requests', undefined, 'DELETE');
    await logOut(page);
    await expect(page.getByLabel('Username')).toHaveValue('demo');
    // The web build leaves the password to the browser's password manager.
    await expect(page.getByLabel('Password')).toHaveValue('');
    await expect(page.getByLabel('Remember me')).toBeChecked();
    expect(await received('/api/')).toEqual([]);
    await page.reload();
    await expect(page.getByLabel('Username')).toHaveValue('demo');
  });

  test('without "Remember me" the login is empty', async ({ page }) => {
    await openAccount(page);
    await logOut(page);
    await expect(page.getByLabel('Username')).toHaveValue('');
    await expect(page.getByLabel('Password')).toHaveValue('');
    await page.reload();
    await expect(page.getByLabel('Username')).toHaveValue('');
  });

  test('"NO" and a tap outside keep the session', async ({ page }) => {
    await openAccount(page);
    const dialog = page.getByRole('dialog', { name: 'Logout' });
    await menuRows(page).filter({ hasText: 'Logout' }).click();
    await expect(dialog).toContainText('Are you sure want to logout?');
    await dialog.getByRole('button', { name: 'NO' }).click();
    await expect(dialog).toHaveCount(0);
    await menuRows(page).filter({ hasText: 'Logout' }).click();
    await page.locator(part.overlayBackdrop).click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);
    await page.reload();
    await expect(mainBar(page)).toBeVisible();
  });
});

test.describe('password change', () => {
  const field = (page: Page, hint: string) => top(page).getByLabel(hint, { exact: true });

  async function openChange(page: Page): Promise<void> {
    await openAccount(page, { remember: true });
    await menuRows(page).filter({ hasText: 'Change Password' }).click();
    await expect(top(page).getByRole('heading', { name: 'Change Password' })).toBeVisible();
  }

  test("the keyboard's Enter goes current, new, confirm, then sends the change once", async ({ page }) => {
    await openChange(page);
    for (const [hint, hintKey] of [
      ['Current Password', 'next'],
      ['New Password', 'next'],
      ['Confirm Password', 'send'],
    ] as const)
      await expect(field(page, hint)).toHaveAttribute('enterkeyhint', hintKey);
    await field(page, 'Current Password').pressSequentially('demo123');
    await page.keyboard.press('Enter');
    await expect(field(page, 'New Password')).toBeFocused();
    await page.keyboard.type('fresh-pass-2');
    await page.keyboard.press('Enter');
    await expect(field(page, 'Confirm Password')).toBeFocused();
    await page.keyboard.type('fresh-pass-2');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(snackBar(page, 'success')).toHaveText('Password changed successfully. Please log in again.');
    expect(await received('/api/app/customer/profile/change-password')).toHaveLength(1);
  });

  test('a change forgets the remembered login', async ({ page }) => {
    await openChange(page);
    await field(page, 'Current Password').fill('demo123');
    await field(page, 'New Password').fill('fresh-pass-1');
    await field(page, 'Confirm Password').fill('fresh-pass-1');
    await top(page).getByRole('button', { name: 'Change Password' }).click();
    await expect(snackBar(page, 'success')).toHaveText('Password changed successfully. Please log in again.');
    await loginShown(page);
    await expect(page.getByLabel('Username')).toHaveValue('');
    await expect(page.getByLabel('Password')).toHaveValue('');
    await page.reload();
    await expect(page.getByLabel('Username')).toHaveValue('');
    await loginThroughForm(page, 'demo', 'fresh-pass-1');
    await expect(mainBar(page)).toBeVisible();
  });

  test('a new password that breaks no rule is sent with the other fields as they are; a refusal keeps the texts and the session', async ({
    page,
  }) => {
    await openChange(page);
    await field(page, 'New Password').fill('abc');
    await top(page).getByRole('button', { name: 'Change Password' }).click();
    await expect(snackBar(page, 'error')).toHaveText('The new password must have at least 6 characters');
    expect(await received('/api/app/customer/profile/change-password')).toEqual([]);
    await field(page, 'New Password').fill('abc-def-ghi');
    await top(page).getByRole('button', { name: 'Change Password' }).click();
    await expect(snackBar(page, 'error')).toHaveText('Current password is incorrect');
    const sent = await received('/api/app/customer/profile/change-password');
    // The sandbox masks password values in its log; the three keys are all there.
    expect(sent.map((r) => Object.keys(r.body as object).sort())).toEqual([
      ['current_password', 'new_confirm_password', 'new_password'],
    ]);
    await expect(field(page, 'New Password')).toHaveValue('abc-def-ghi');
    await page.reload();
    // The session stays: the reload comes back to this screen, not to the login.
    await expect(top(page).getByRole('heading', { name: 'Change Password' })).toBeVisible();
    await expect(page.getByLabel('Username')).toHaveCount(0);
  });

  test('no reply closes the busy indicator and says the result is not known', async ({ page }) => {
    await openChange(page);
    await page.route('**/profile/change-password', (route) => route.abort('connectionreset'));
    await field(page, 'Current Password').fill('demo123');
    await field(page, 'New Password').fill('fresh-pass-1');
    await field(page, 'Confirm Password').fill('fresh-pass-1');
    await top(page).getByRole('button', { name: 'Change Password' }).click();
    // The change may have been made: never told as failed.
    await expect(snackBar(page, 'warning')).toHaveText(OutcomeText.notChecked);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(field(page, 'Current Password')).toHaveValue('demo123');
  });
});
