import type { Page } from '@playwright/test';
import { loginThroughForm, openAccount } from './support/journeys';
import { expect, test } from './support/sandbox';
import { openTab, part, top } from './support/screen';

const html = (page: Page) => page.locator('html');
const menu = (page: Page) => top(page).getByRole('navigation', { name: 'Account menu' });

// The ground of the page and of a card, as drawn: navy and white in light.
const LIGHT = { page: 'rgb(0, 28, 58)' };
const DARK = { page: 'rgb(6, 13, 22)', card: 'rgb(21, 34, 49)' };

async function openAppearance(page: Page): Promise<void> {
  await menu(page).getByRole('button', { name: 'Appearance' }).click();
  await expect(top(page).getByRole('heading', { name: 'Appearance', exact: true })).toBeVisible();
}

async function drawnIn(page: Page, look: { page: string }): Promise<void> {
  await expect(page.locator('body')).toHaveCSS('background-color', look.page);
}

test('the switch: Dark under a light phone, kept through logout and a new start', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openAccount(page);
  await expect(html(page)).toHaveAttribute('data-appearance', 'light');
  // Appearance sits above Logout, which stays last.
  await expect(menu(page).getByRole('button').last()).toHaveText('Logout');
  await openAppearance(page);
  const choices = top(page).getByRole('group', { name: 'Appearance' });
  await expect(choices.getByRole('radio', { name: 'System' })).toBeChecked();

  await choices.getByRole('radio', { name: 'Dark' }).check();
  await expect(html(page)).toHaveAttribute('data-appearance', 'dark');
  await drawnIn(page, DARK);
  await expect(top(page).locator(part.appearanceChoice).first()).toHaveCSS('color', 'rgb(230, 237, 243)');

  await page.getByRole('button', { name: 'Back' }).click();
  await menu(page).getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'YES' }).click();
  await expect(top(page).getByLabel('Username')).toBeVisible();
  await expect(html(page)).toHaveAttribute('data-appearance', 'dark');
  await expect(top(page).locator(part.loginPage)).toHaveCSS('background-color', DARK.card);

  await page.reload();
  await expect(top(page).getByLabel('Username')).toBeVisible();
  await expect(html(page)).toHaveAttribute('data-appearance', 'dark');
  await loginThroughForm(page, 'demo', 'demo123');
  await expect(top(page).locator(part.watchlistRowCard).first()).toHaveCSS('background-color', DARK.card);
});

test('Light holds under a dark phone; System follows the phone live', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openAccount(page);
  await expect(html(page)).toHaveAttribute('data-appearance', 'dark');
  await drawnIn(page, DARK);
  await openAppearance(page);
  const choices = top(page).getByRole('group', { name: 'Appearance' });

  await choices.getByRole('radio', { name: 'Light' }).check();
  await expect(html(page)).toHaveAttribute('data-appearance', 'light');
  await drawnIn(page, LIGHT);
  await page.emulateMedia({ colorScheme: 'light' });
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(html(page)).toHaveAttribute('data-appearance', 'light');

  await choices.getByRole('radio', { name: 'System' }).check();
  await expect(html(page)).toHaveAttribute('data-appearance', 'dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(html(page)).toHaveAttribute('data-appearance', 'light');
  await drawnIn(page, LIGHT);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(html(page)).toHaveAttribute('data-appearance', 'dark');
});

test('high contrast: the switch, or the phone asking for more contrast', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light', contrast: 'no-preference' });
  await openAccount(page);
  await expect(html(page)).toHaveAttribute('data-contrast', 'normal');
  await page.emulateMedia({ contrast: 'more' });
  await expect(html(page)).toHaveAttribute('data-contrast', 'more');
  await page.emulateMedia({ contrast: 'no-preference' });
  await expect(html(page)).toHaveAttribute('data-contrast', 'normal');

  await openAppearance(page);
  const contrast = top(page).getByRole('switch', { name: 'High contrast' });
  await contrast.check();
  await expect(html(page)).toHaveAttribute('data-contrast', 'more');
  await page.reload();
  await expect(html(page)).toHaveAttribute('data-contrast', 'more');
});

// The headers' colours of light, dark and high contrast, as the tokens write them.
const HEADER = { light: '#011227', dark: '#0c1622', more: '#000' };
const themeColour = (page: Page) => page.locator('meta[name="theme-color"]');

test("the browser's theme colour follows the header: light, dark, high contrast", async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light', contrast: 'no-preference' });
  await openAccount(page);
  await expect(themeColour(page)).toHaveAttribute('content', HEADER.light);
  await openAppearance(page);
  const choices = top(page).getByRole('group', { name: 'Appearance' });
  await choices.getByRole('radio', { name: 'Dark' }).check();
  await expect(themeColour(page)).toHaveAttribute('content', HEADER.dark);
  await top(page).getByRole('switch', { name: 'High contrast' }).check();
  await expect(themeColour(page)).toHaveAttribute('content', HEADER.more);
  await top(page).getByRole('switch', { name: 'High contrast' }).uncheck();
  await choices.getByRole('radio', { name: 'System' }).check();
  await expect(themeColour(page)).toHaveAttribute('content', HEADER.light);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(themeColour(page)).toHaveAttribute('content', HEADER.dark);
});

test('a choice made in one tab is drawn at once in the other open tab', async ({ page, context }) => {
  await page.emulateMedia({ colorScheme: 'light', contrast: 'no-preference' });
  await openAccount(page);
  const other = await context.newPage();
  await other.emulateMedia({ colorScheme: 'light', contrast: 'no-preference' });
  await other.goto('/');
  await expect(other.locator(part.watchlistRow).first()).toBeVisible();
  await expect(html(other)).toHaveAttribute('data-appearance', 'light');

  await openAppearance(page);
  await top(page).getByRole('group', { name: 'Appearance' }).getByRole('radio', { name: 'Dark' }).check();
  await expect(html(other)).toHaveAttribute('data-appearance', 'dark');
  await drawnIn(other, DARK);
  await expect(themeColour(other)).toHaveAttribute('content', HEADER.dark);

  await top(page).getByRole('switch', { name: 'High contrast' }).check();
  await expect(html(other)).toHaveAttribute('data-contrast', 'more');
  await expect(themeColour(other)).toHaveAttribute('content', HEADER.more);
  await other.screenshot({ path: '/tmp/shots/keys-other-tab-contrast.png' });

  // The other tab's own Appearance screen shows the choice too, and its changes come back.
  await openTab(other, 'Account');
  await openAppearance(other);
  const otherChoices = top(other).getByRole('group', { name: 'Appearance' });
  await expect(otherChoices.getByRole('radio', { name: 'Dark' })).toBeChecked();
  await otherChoices.getByRole('radio', { name: 'Light' }).check();
  await expect(html(page)).toHaveAttribute('data-appearance', 'light');
  await expect(
    top(page).getByRole('group', { name: 'Appearance' }).getByRole('radio', { name: 'Light' }),
  ).toBeChecked();
});
