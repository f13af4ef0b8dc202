// A forced logout wherever the customer is: the login screen and the broker's reason, with no page
// error and no error screen on the way, not even for a frame.
import type { Page } from '@playwright/test';
import { feedConnected } from './support/feed';
import { openOrderScreen, signIn } from './support/journeys';
import { control, expect, received, test } from './support/sandbox';
import {
  enterPin,
  mainBar,
  openTab,
  pinLock,
  setVisible,
  top,
  turnOnAppLock,
  watchlistRows,
} from './support/screen';

/** Records whether an error screen is ever drawn, however briefly. */
async function watchForErrorScreen(page: Page): Promise<void> {
  // The observer runs after each batch of DOM changes and before the browser paints, so even a
  // short-lived error text is noticed. The flag is only ever set, never cleared. It lives on the
  // window, so a page reload would lose it and the later comparison would fail on undefined.
  await page.evaluate(() => {
    const seen = { errorScreen: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      if (document.body.innerText.includes('Something went wrong')) seen.errorScreen = true;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * The five main bar entries share one way of opening, told apart by name alone; the order screen
 * needs its own, through a watchlist row.
 */
const places: Array<{ name: string; open: (page: Page) => Promise<void> }> = [
  ...['Watchlist', 'Trades', 'Portfolio', 'Chat', 'Account'].map((name) => ({
    name,
    async open(page: Page) {
      // The name is matched as a pattern, so extra text in the button's accessible name does no
      // harm.
      const button = mainBar(page).getByRole('button', { name: new RegExp(name) });
      await button.click();
      await expect(button).toHaveAttribute('aria-current', 'page');
    },
  })),
  {
    name: 'the order screen',
    // Counts on the Watchlist being the screen in front after sign-in, which the test confirms
    // before it calls this.
    async open(page: Page) {
      await watchlistRows(page).first().click();
      await expect(top(page).getByRole('button', { name: /SELL/ })).toBeVisible();
    },
  },
];

for (const place of places) {
  test(`forced logout on ${place.name}`, async ({ page }) => {
    await signIn(page);
    await expect(watchlistRows(page).first()).toBeVisible();
    await place.open(page);
    // The order screen and Portfolio open a new connection; the feed replays nothing, so the
    // broker's word goes out once the page can hear it.
    await feedConnected(page);
    // Has to be in place before the logout is sent, or an error screen drawn straight after it
    // would go unseen.
    await watchForErrorScreen(page);
    await control('customers/demo/logout', {});
    const alert = page.getByRole('dialog');
    await expect(alert).toContainText('logged out');
    await alert.getByRole('button', { name: 'OK' }).click();
    // A count of exactly one also fails when two login screens are stacked on each other.
    await expect(page.getByLabel('Username')).toHaveCount(1);
    expect(
      await page.evaluate(() => (window as unknown as { __seen: { errorScreen: boolean } }).__seen),
    ).toEqual({
      errorScreen: false,
    });
  });
}

test('five wrong App lock PINs over the Watchlist', async ({ page }) => {
  // Installed before sign-in, so that the timers the app starts from then on follow the test's
  // clock and can be moved forward.
  await page.clock.install();
  await signIn(page);
  await turnOnAppLock(page, '482193');
  await top(page).getByRole('button', { name: 'Back' }).click();
  await openTab(page, 'Watchlist');
  await expect(watchlistRows(page).first()).toBeVisible();

  // The lock is brought up by being away: the page is hidden, five minutes pass on its clock, and
  // it is shown again.
  await setVisible(page, false);
  await page.clock.fastForward('05:00');
  await setVisible(page, true);
  await expect(pinLock(page)).toBeVisible();
  await watchForErrorScreen(page);
  // Attempts 0 to 3 must each be answered with "Wrong PIN". After the fifth there is no such
  // check, because the lock gives way to the login screen.
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await enterPin(page, '111111');
    if (attempt < 4) await expect(pinLock(page).getByRole('alert')).toContainText('Wrong PIN');
  }
  await expect(page.getByLabel('Username')).toHaveCount(1);
  expect(
    await page.evaluate(() => (window as unknown as { __seen: { errorScreen: boolean } }).__seen),
  ).toEqual({
    errorScreen: false,
  });
});

test.describe('back from a while in the background', () => {
  const PROFILE = '/api/app/customer/profile';
  const profileReads = async () => (await received(PROFILE)).length;

  test('a session that ended meanwhile: the login and the reason, before any tap', async ({ page }) => {
    await page.clock.install();
    await signIn(page);
    await openOrderScreen(page);
    await setVisible(page, false);
    // Two clocks are moved here: the sandbox ages the session by 31 minutes, while the page's own
    // clock goes forward 31 seconds, since "00:31" reads as minutes and seconds.
    await control('customers/demo/sessions/idle', { minutes: 31 });
    await page.clock.fastForward('00:31');
    // Marks the end of the record while the page is still hidden. If 40 requests were recorded by
    // then, the slice below starts at the 41st and holds only what the return set off.
    const before = (await received()).length;
    await setVisible(page, true);

    const alert = page.getByRole('dialog');
    await expect(alert).toContainText('Your session has expired. Please log in again.');
    await expect(top(page).getByLabel('Username')).toBeVisible();
    // One read found it out, and nothing else was asked for.
    expect((await received()).slice(before).map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${PROFILE}`]);
  });

  test('a session that still holds: one read, and the screen as it was', async ({ page }) => {
    await page.clock.install();
    await signIn(page);
    await openOrderScreen(page);
    await setVisible(page, false);
    await page.clock.fastForward('00:31');
    // Counted while hidden, so the one extra read expected below can only belong to the return.
    const reads = await profileReads();
    await setVisible(page, true);

    await expect.poll(profileReads).toBe(reads + 1);
    await expect(top(page).getByRole('button', { name: /SELL/ })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
