import type { Page } from '@playwright/test';
import { signIn } from './support/journeys';
import { expect, test } from './support/sandbox';
import { mainBar, openTab, part } from './support/screen';

const PING = '**/generate_204';
const noInternet = (page: Page) => page.getByText('No internet connection');
const watchlistPage = (page: Page) => page.getByRole('tablist', { name: 'Segment' });

test('going offline shows the no-internet screen above the bottom bar; coming back shows the page again', async ({
  page,
  context,
}) => {
  await signIn(page);
  await expect(watchlistPage(page)).toBeVisible();

  await context.setOffline(true);
  await expect(noInternet(page)).toBeVisible();
  await expect(page.getByText('You are not connected to the internet.')).toBeVisible();
  await expect(page.getByText('Make sure wi-fi is on.')).toBeVisible();
  // Its image was fetched while the app was still online.
  const image = page.locator(part.noInternetImage);
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(mainBar(page)).toBeVisible();
  await expect(watchlistPage(page)).toHaveCount(0);
  const screen = await page.locator(part.noInternet).boundingBox();
  const bar = await mainBar(page).boundingBox();
  expect(screen!.y + screen!.height).toBeLessThanOrEqual(bar!.y + 1);

  await context.setOffline(false);
  await expect(noInternet(page)).toHaveCount(0);
  await expect(watchlistPage(page)).toBeVisible();
});

test('a network without internet counts as offline until the internet answers', async ({ page }) => {
  // The reachability check fails while the device still has its link.
  await page.route(PING, (route) => route.abort('internetdisconnected'));
  await signIn(page);
  await expect(noInternet(page)).toBeVisible();
  await expect(mainBar(page)).toBeVisible();

  await page.unroute(PING);
  // The holder looks again by itself while offline.
  await expect(noInternet(page)).toHaveCount(0, { timeout: 15_000 });
  await expect(watchlistPage(page)).toBeVisible();
});

test.describe('Trades after a tunnel', () => {
  const tradesTab = (page: Page, name: string) =>
    page.getByRole('tablist', { name: 'Trades' }).getByRole('tab', { name });

  for (const [name, meanwhile, shown] of [
    ['comes back on the tab the customer was on', undefined, 'Active'],
    ['opened afresh from another tab meanwhile starts on Pending', 'Watchlist', 'Pending'],
  ] as const) {
    test(name, async ({ page, context }) => {
      await signIn(page);
      await openTab(page, 'Trades');
      await tradesTab(page, 'Active').click();
      await expect(tradesTab(page, 'Active')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText('RELIANCE').first()).toBeVisible();

      await context.setOffline(true);
      await expect(noInternet(page)).toBeVisible();
      if (meanwhile) {
        await openTab(page, meanwhile);
        await openTab(page, 'Trades');
      }
      await context.setOffline(false);
      await expect(noInternet(page)).toHaveCount(0);
      await expect(tradesTab(page, shown)).toHaveAttribute('aria-selected', 'true');
      if (shown === 'Active') await expect(page.getByText('RELIANCE').first()).toBeVisible();
    });
  }
});
