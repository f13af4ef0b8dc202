import type { Page } from '@playwright/test';
import { loginThroughForm } from './support/journeys';
import { control, expect, received, test } from './support/sandbox';
import { mainBar, snackBar, top } from './support/screen';

const SIGNIN = '/api/app/customer/auth/signin';

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByLabel('Username')).toBeVisible();
}

const busy = (page: Page) => page.getByRole('progressbar', { name: 'Please wait' });

test('a correct login opens the shell and sends the typed name and password once', async ({ page }) => {
  await openLogin(page);
  await loginThroughForm(page, 'demo', 'demo123');
  await expect(mainBar(page).getByText('Watchlist')).toBeVisible();
  const sent = await received(SIGNIN);
  // The sandbox masks passwords in its own log.
  expect(sent.map((r) => r.body)).toEqual([{ username: 'demo', password: '***' }]);
  expect(sent[0]!.headers.authorization).toBeUndefined();
});

test("the keyboard's Enter moves from the user name to the password, then signs in once", async ({
  page,
}) => {
  await openLogin(page);
  await expect(page.getByLabel('Username')).toHaveAttribute('enterkeyhint', 'next');
  await expect(page.getByLabel('Password')).toHaveAttribute('enterkeyhint', 'send');
  await page.getByLabel('Username').pressSequentially('demo');
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Password')).toBeFocused();
  expect(await received(SIGNIN)).toEqual([]);
  await page.keyboard.type('demo123');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('navigation', { name: 'Main' }).getByText('Watchlist')).toBeVisible();
  expect(await received(SIGNIN)).toHaveLength(1);
});

test('a wrong password shows the server message in the error snack bar and stays on the login', async ({
  page,
}) => {
  await openLogin(page);
  await loginThroughForm(page, 'demo', 'wrong-password');
  await expect(snackBar(page, 'error')).toHaveText('Invalid username or password');
  await expect(busy(page)).toHaveCount(0);
  await expect(page.getByLabel('Password')).toHaveValue('wrong-password');
});

test('empty fields show their messages and "Please fill correctly", and nothing is sent', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Enter username')).toBeVisible();
  await expect(page.getByText('Enter password')).toBeVisible();
  await expect(snackBar(page, 'error')).toHaveText('Please fill correctly');
  await page.getByLabel('Username').fill('demo');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Enter username')).toHaveCount(0);
  await expect(page.getByText('Enter password')).toBeVisible();
  expect(await received(SIGNIN)).toHaveLength(0);
});

test('a deactivated account sees the banner, gets no session, and a ticked box still remembers it', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByLabel('Remember me').check();
  await loginThroughForm(page, 'inactive', 'inactive123');
  const banner = page
    .getByRole('alert')
    .filter({ hasText: "Sorry Your Account is Deactivated! You can't Login" });
  await expect(banner).toBeVisible();
  await expect(mainBar(page)).toHaveCount(0);
  await banner.click();
  await expect(banner).toHaveCount(0);

  await page.reload();
  await expect(page.getByLabel('Username')).toHaveValue('inactive');
  // The web build leaves the password to the browser's password manager.
  await expect(page.getByLabel('Password')).toHaveValue('');
  await expect(mainBar(page)).toHaveCount(0);
});

test('with the box ticked, the typed user name is remembered without logging in; the web keeps no password', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByLabel('Remember me').check();
  await page.getByLabel('Username').fill('demo');
  await page.getByLabel('Password').fill('first');
  await page.getByLabel('Password').fill('demo123');
  await page.reload();
  await expect(page.getByLabel('Remember me')).toBeChecked();
  await expect(page.getByLabel('Username')).toHaveValue('demo');
  await expect(page.getByLabel('Password')).toHaveValue('');
  await page.getByLabel('Password').fill('demo123');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(mainBar(page)).toBeVisible();
});

test('unticking forgets the password but keeps the user name; the next opening is empty', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByLabel('Remember me').check();
  await page.getByLabel('Username').fill('demo');
  await page.getByLabel('Password').fill('demo123');
  await page.getByLabel('Remember me').uncheck();
  await page.reload();
  await expect(page.getByLabel('Remember me')).not.toBeChecked();
  await expect(page.getByLabel('Username')).toHaveValue('');
  await expect(page.getByLabel('Password')).toHaveValue('');
  const stored = await page.evaluate(() => ({ ...localStorage }));
  const named = (key: string) => Object.entries(stored).find(([k]) => k.endsWith(key))?.[1];
  expect(named('._userName')).toBe('demo');
  expect(named('._rememberMe')).toBe('false');
  expect(named('._password')).toBeUndefined();
});

test('the terms screen follows the shell for a customer who must agree to them', async ({ page }) => {
  await openLogin(page);
  await loginThroughForm(page, 'terms', 'terms123');
  await expect(top(page).getByRole('heading', { name: 'Terms And Conditions' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'I Agree Terms And Conditions' })).toBeVisible();
  // The shell is right under it.
  await expect(page.locator('[data-screen="below"] nav.bottom-bar')).toHaveCount(1);
});

test('a customer without terms gets only the shell', async ({ page }) => {
  await page.clock.install();
  await openLogin(page);
  await loginThroughForm(page, 'demo', 'demo123');
  await expect(top(page).getByRole('navigation', { name: 'Main' })).toBeVisible();
  // Past the half-second timer that would open the terms screen: nothing is stacked on the shell.
  await page.clock.runFor(1000);
  await expect(top(page).getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect(page.locator('[data-screen="below"] nav.bottom-bar')).toHaveCount(0);
  await expect(page.getByText('Terms And Conditions')).toHaveCount(0);
});

// A refused connection comes from the browser's side; the unreadable and failing replies from the sandbox.
const failures = [
  ['a refused connection', null, "The broker's server does not answer. Please try again in a moment."],
  ['a reply that is not JSON', { nonJson: true, status: 502 }, 'The server sent an unreadable reply.'],
  ['a 500 with a message', { status: 500 }, 'Injected failure (HTTP 500)'],
] as const;

for (const [name, fault, text] of failures) {
  test(`sign-in with ${name} closes the busy indicator and says so; the typed texts stay`, async ({
    page,
  }) => {
    await openLogin(page);
    if (fault) await control('faults', { path: SIGNIN, ...fault });
    else await page.route(`**${SIGNIN}`, (route) => route.abort('connectionrefused'));
    await loginThroughForm(page, 'demo', 'demo123');
    await expect(snackBar(page, 'error')).toHaveText(text);
    await expect(busy(page)).toHaveCount(0);
    await expect(page.getByLabel('Username')).toHaveValue('demo');
    await expect(page.getByLabel('Password')).toHaveValue('demo123');
    await expect(mainBar(page)).toHaveCount(0);
  });
}

test('the show/hide eye switches the password between hidden and shown', async ({ page }) => {
  await openLogin(page);
  const field = page.getByLabel('Password');
  await field.fill('demo123');
  await expect(field).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show text' }).click();
  await expect(field).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'Hide text' }).click();
  await expect(field).toHaveAttribute('type', 'password');
});
