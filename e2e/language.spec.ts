/*
 * Chooses the app's language through the Account menu and checks it by the page's lang attribute
 * and by texts found in that language. The first test keeps two tabs of one browser context open,
 * switches in one and follows the change in the other, then through logout and a reload. The
 * second starts from a browser set to Hindi and goes the opposite way. Because controls are found
 * by their visible names, each step has to use the language shown at that moment.
 */
import type { Page } from '@playwright/test';
import { openAccount } from './support/journeys';
import { expect, test } from './support/sandbox';
import { heading, openTab, part, top } from './support/screen';

const html = (page: Page) => page.locator('html');
/**
 * The menu's own name is translated too, so callers pass the Hindi name once the page has
 * switched.
 */
const menu = (page: Page, name = 'Account menu') => top(page).getByRole('navigation', { name });

/**
 * The entry and group names are those of the language shown before the choice. Any entry but
 * 'Language' is looked up in the Hindi menu: 'भाषा' with 'English' goes through 'खाता मेन्यू' to
 * the English radio.
 */
async function chooseLanguage(page: Page, entry: string, group: string, choice: string): Promise<void> {
  await menu(page, entry === 'Language' ? 'Account menu' : 'खाता मेन्यू')
    .getByRole('button', { name: entry })
    .click();
  await top(page).getByRole('group', { name: group }).getByRole('radio', { name: choice }).check();
}

test('Hindi chosen in Account: every open tab redraws, logout and a new start keep it', async ({
  page,
  context,
}) => {
  await openAccount(page);
  await expect(html(page)).toHaveAttribute('lang', 'en-US');
  // A page of the same context shares its storage, so this tab shows the watchlist without a login
  // of its own.
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.locator(part.watchlistRow).first()).toBeVisible();
  await openTab(other, 'Account');
  // The menu must be drawn in English before the switch; otherwise Hindi texts found later could
  // come from a first drawing instead of a redraw.
  await expect(menu(other).getByRole('button', { name: 'Appearance' })).toBeVisible();

  await chooseLanguage(page, 'Language', 'Language', 'हिन्दी');
  // The screen itself redraws where it stands: the choice stays checked, the title is Hindi.
  await expect(heading(page, 'भाषा')).toBeVisible();
  await expect(
    top(page).getByRole('group', { name: 'भाषा' }).getByRole('radio', { name: 'हिन्दी' }),
  ).toBeChecked();
  await expect(html(page)).toHaveAttribute('lang', 'hi-IN');
  // The other tab's open Account page, without a new start.
  await expect(html(other)).toHaveAttribute('lang', 'hi-IN');
  await expect(menu(other, 'खाता मेन्यू').getByRole('button', { name: 'दिखावट' })).toBeVisible();
  await expect(top(other).getByRole('heading', { name: 'खाता' })).toBeVisible();
  await expect(top(other).getByText('उपलब्ध बैलेंस')).toBeVisible();

  await page.getByRole('button', { name: 'वापस' }).click();
  await menu(page, 'खाता मेन्यू').getByRole('button', { name: 'लॉगआउट' }).click();
  await page.getByRole('dialog', { name: 'लॉगआउट' }).getByRole('button', { name: 'हाँ' }).click();
  await expect(top(page).getByLabel('यूज़रनेम')).toBeVisible();
  // Without exact, a button whose name merely contains this word would match as well.
  await expect(top(page).getByRole('button', { name: 'लॉगिन', exact: true })).toBeVisible();
  await expect(top(page).getByText('मुझे याद रखें')).toBeVisible();
  await expect(html(page)).toHaveAttribute('lang', 'hi-IN');

  // The customer is logged out by now, so the reload shows that the choice outlasts both the
  // session and the loaded page.
  await page.reload();
  await expect(top(page).getByLabel('पासवर्ड')).toBeVisible();
  await expect(html(page)).toHaveAttribute('lang', 'hi-IN');
  await page.screenshot({ path: '/tmp/shots/language-login-hindi.png' });
});

test.describe('a phone whose first language is Hindi', () => {
  // Sets the language the browser reports, for the tests of this group only.
  test.use({ locale: 'hi-IN' });

  test('starts in Hindi; English chosen in Account holds', async ({ page }) => {
    await page.goto('/');
    await expect(top(page).getByLabel('यूज़रनेम')).toBeVisible();
    await expect(html(page)).toHaveAttribute('lang', 'hi-IN');
    // A refusal said in the language shown.
    await top(page).getByRole('button', { name: 'लॉगिन', exact: true }).click();
    await expect(page.getByText('कृपया सही जानकारी भरें')).toBeVisible();

    await top(page).getByLabel('यूज़रनेम').fill('demo');
    await top(page).getByLabel('पासवर्ड').fill('demo123');
    await top(page).getByRole('button', { name: 'लॉगिन', exact: true }).click();
    // The tab bar speaks Hindi too.
    await page.getByRole('navigation', { name: 'मुख्य' }).getByRole('button', { name: 'खाता' }).click();
    await chooseLanguage(page, 'भाषा', 'भाषा', 'English');
    await expect(heading(page, 'Language')).toBeVisible();
    await expect(html(page)).toHaveAttribute('lang', 'en-US');
    // The browser still reports Hindi after the reload, so en-US here can only come from the
    // choice made in Account.
    await page.reload();
    await expect(html(page)).toHaveAttribute('lang', 'en-US');
    await expect(heading(page, 'Language')).toBeVisible();
  });
});
