import type { Page, Route } from '@playwright/test';
import { feedConnected } from './support/feed';
import { signIn } from './support/journeys';
import { control, expect, test } from './support/sandbox';
import { mainBar, openTab, top } from './support/screen';

type ChunkFault = { requests: () => number; heal: () => void };

/**
 * Fails the named lazy chunk's script until healed: its preload and its import are both aborted,
 * so the first load of that screen fails as a lost connection would make it.
 */
async function failChunk(page: Page, chunk: string): Promise<ChunkFault> {
  let requests = 0;
  let failing = true;
  await page.route(new RegExp(`/assets/${chunk}-[^/]+\\.js$`), async (route: Route) => {
    requests += 1;
    if (failing) await route.abort('failed');
    else await route.continue();
  });
  return { requests: () => requests, heal: () => (failing = false) };
}

test('a tab whose code fails to load says so, keeps the bottom bar, and "Try again" shows it', async ({
  page,
}) => {
  const fault = await failChunk(page, 'Portfolio');
  await signIn(page);
  await openTab(page, 'Portfolio');

  const failure = top(page).getByRole('alert');
  await expect(failure).toContainText('Something went wrong');
  await expect(mainBar(page)).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/screen-failed.png' });
  const failedRequests = fault.requests();
  expect(failedRequests).toBeGreaterThan(0);

  fault.heal();
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(top(page).getByRole('tablist', { name: 'Portfolio' })).toBeVisible();
  await expect(top(page).getByText('Something went wrong')).toHaveCount(0);
  // "Try again" asked for the code again rather than keeping the failed load.
  expect(fault.requests()).toBeGreaterThan(failedRequests);

  // The other tabs still work, and the Portfolio tab loads at once from now on.
  await openTab(page, 'Watchlist');
  await openTab(page, 'Portfolio');
  await expect(top(page).getByRole('tablist', { name: 'Portfolio' })).toBeVisible();
});

test('a screen opened over the shell whose code fails to load offers "Try again" too', async ({ page }) => {
  const fault = await failChunk(page, 'Profile');
  await signIn(page);
  await openTab(page, 'Account');
  await top(page)
    .getByRole('navigation', { name: 'Account menu' })
    .getByRole('button', { name: 'Profile' })
    .click();

  const failure = top(page).getByRole('alert');
  await expect(failure).toContainText('Something went wrong');
  fault.heal();
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(top(page).getByText('Hey, Welcome Back')).toBeVisible();
  await expect(top(page).getByText('Something went wrong')).toHaveCount(0);
});

test('a screen whose code cannot load offline says there is no internet, and shows once it is back', async ({
  page,
  context,
}) => {
  const fault = await failChunk(page, 'DepositPayment');
  await signIn(page);
  await expect(mainBar(page)).toBeVisible();
  // The payments screen, over the shell, is reached by the broker's payment notice.
  await feedConnected(page);
  await control('customers/demo/notification', {
    title: 'Deposit approved',
    message: 'Your deposit of 5000 is approved',
    is_payment_type: true,
  });
  await page.getByRole('dialog', { name: 'Deposit approved' }).getByRole('button', { name: 'OK' }).click();
  await expect(top(page).getByRole('heading', { name: 'Payment' })).toBeVisible();

  await context.setOffline(true);
  await top(page).getByRole('button', { name: 'Deposit' }).click();
  const failure = top(page).getByRole('alert');
  await expect(failure).toContainText('No internet connection. Please check your connection and try again.');
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  // Still offline, "Try again" tells the same.
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(failure).toContainText('No internet connection.');

  // Back online, the screen is tried again by itself: "no internet" is not left on screen.
  fault.heal();
  await context.setOffline(false);
  await expect(top(page).getByRole('heading', { name: 'Deposit' })).toBeVisible();
  await expect(page.getByText('No internet connection.')).toHaveCount(0);
});
