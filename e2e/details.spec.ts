// Details a customer notices: texts, dates, exit, reachability, first tab visits, the marquee,
// icons, the chart block, empty lists, strips, the sandbox's spread and the version label.
import type { Page } from '@playwright/test';
import { format, subDays } from 'date-fns';
import { TAB_SCREENS_FETCHED } from '../src/screens/landingScreen/tabScreensFetched';
import { feedConnected } from './support/feed';
import { signIn, signInToRows } from './support/journeys';
import { untilSendsAgain } from './support/moneyActions';
import { control, expect, instrument, instruments, received, test } from './support/sandbox';
import { mainBar, part, top, watchlistRows } from './support/screen';

const API = '/api/app/customer';
const tab = (page: Page, name: string) => mainBar(page).getByRole('button', { name });
const firstRow = (page: Page) => watchlistRows(page).first();

/** Console errors and warnings of the page, from now on. */
function consoleProblems(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    // The test browser itself refuses the service worker; that line is its own, not the app's.
    if (m.text().includes('blocked by Playwright')) return;
    if (m.type() === 'error' || m.type() === 'warning') lines.push(m.text());
  });
  return lines;
}

test.describe('popups keep the spaces of their texts', () => {
  test('the market-order alert shows its two blanks before "at"', async ({ page }) => {
    await control('ticks', { rate: 0 });
    await signInToRows(page, 'nomarket');
    await firstRow(page).click();
    await top(page).getByRole('button', { name: /^BUY/ }).click();
    const text = page.getByRole('dialog', { name: 'Alert' }).locator(part.popupText);
    await expect(text).toBeVisible();
    // innerText is what is laid out: collapsed blanks would read as one.
    expect(await text.innerText()).toBe('You are not allowed to process order  at current Bid/Ask');
  });

  test('the notification popup keeps the server text as written', async ({ page }) => {
    await signInToRows(page);
    await expect
      .poll(async () => (await control<{ connections: number }>('feed')).connections)
      .toBeGreaterThan(0);
    await control('customers/demo/notification', { title: 'Deposit  approved', message: 'Paid:  5000' });
    const popup = page.getByRole('dialog', { name: 'Deposit  approved' });
    expect(await popup.locator(part.notificationTitle).innerText()).toBe('Deposit  approved');
    expect(await popup.locator(part.notificationText).innerText()).toBe('Paid:  5000');
  });
});

test('payments: one tap on a day before the shown range, then Ok, loads that day only', async ({ page }) => {
  await signInToRows(page);
  await tab(page, 'Account').click();
  await top(page)
    .getByRole('navigation', { name: 'Account menu' })
    .getByRole('button', { name: 'Payments' })
    .click();
  await expect(top(page).getByRole('listitem').first()).toBeVisible();
  await top(page).getByRole('button', { name: 'Date range' }).click();
  const dialog = page.getByRole('dialog', { name: 'Select date range' });
  const today = new Date();
  const day = subDays(today, 10);
  if (day.getMonth() !== today.getMonth())
    await dialog.getByRole('button', { name: /previous month/i }).click();
  await dialog.getByRole('button', { name: new RegExp(format(day, 'EEEE, MMMM do, yyyy')) }).click();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  const text = format(day, 'yyyy-MM-dd');
  await expect
    .poll(async () => (await received(`${API}/payments`)).at(-1)?.query)
    .toEqual({ type: '', date_from: text, date_to: text });
  await expect(top(page).getByText(`From : ${format(day, 'dd/MM/yyyy')}`)).toBeVisible();
  await expect(top(page).getByText(`to : ${format(day, 'dd/MM/yyyy')}`)).toBeVisible();
});

test('chat sends the text as typed; an all-blank text sends nothing', async ({ page }) => {
  const SEND = `${API}/chats/send-message`;
  await signInToRows(page);
  await tab(page, 'Chat').click();
  await top(page).getByTestId('chat-row').filter({ hasText: 'Ravi Kumar' }).click();
  const field = top(page).getByRole('textbox', { name: 'Message' });
  await field.fill('   ');
  await expect(top(page).getByRole('button', { name: 'Send' })).toHaveCount(0);
  const typed = '  Two  blanks,\nand a second line ';
  await field.fill(typed);
  await top(page).getByRole('button', { name: 'Send' }).click();
  await expect
    .poll(async () => (await received(SEND)).map((r) => r.body))
    .toEqual([{ send_to: '7', content: typed }]);
});

test.describe('exit in a browser', () => {
  test('YES leaves the app for the closing page', async ({ page }) => {
    const problems = consoleProblems(page);
    await signInToRows(page);
    await page.goBack();
    const dialog = page.getByRole('dialog', { name: 'Exit' });
    await dialog.getByRole('button', { name: 'YES' }).click();
    await expect(page.getByRole('heading', { name: 'Corvanta is closed' })).toBeVisible();
    await expect(page.getByText('You can close this tab.')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/closed.html');
    expect(problems).toEqual([]);
  });

  test('YES closes a window the app was opened in by a script', async ({ page, context }) => {
    await signInToRows(page);
    const [opened] = await Promise.all([context.waitForEvent('page'), page.evaluate(() => window.open('/'))]);
    // The session is stored: the new window goes from the splash to the shell.
    await expect(opened.locator(part.watchlistRow).first()).toBeVisible();
    await opened.goBack();
    const closed = opened.waitForEvent('close');
    // The window can close before the click has been told done: then that is its outcome.
    await opened
      .getByRole('dialog', { name: 'Exit' })
      .getByRole('button', { name: 'YES' })
      .click()
      .catch((error: unknown) => {
        if (!opened.isClosed()) throw error;
      });
    await closed;
    expect(opened.isClosed()).toBe(true);
  });
});

test.describe('reachability', () => {
  test('the probe asks the public address, not the broker, and the console stays clean', async ({ page }) => {
    const problems = consoleProblems(page);
    const probes: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('generate_204') || r.url().includes('/ping'))
        probes.push(new URL(r.url()).pathname);
    });
    await signInToRows(page);
    await expect.poll(() => probes.length).toBeGreaterThan(0);
    expect(new Set(probes)).toEqual(new Set(['/generate_204']));
    expect(problems).toEqual([]);
  });

  test('a broker that does not answer is not reported as a phone without internet', async ({ page }) => {
    // The broker refuses the connection while the internet (the probe) answers.
    await page.route(`**${API}/profile`, (route) => route.abort('connectionrefused'));
    await signIn(page);
    await expect(
      top(page).getByText("The broker's server does not answer. Please try again in a moment.").first(),
    ).toBeVisible();
    await expect(page.getByText('No internet connection')).toHaveCount(0);
    await expect(page.getByText('Make sure wi-fi is on.')).toHaveCount(0);
  });
});

test('a login after a forced logout on Portfolio opens on Watchlist and asks for no portfolio pages', async ({
  page,
}) => {
  await signInToRows(page);
  await tab(page, 'Portfolio').click();
  await expect(top(page).getByRole('heading', { name: 'Portfolio' })).toBeVisible();
  // The forced logout comes over the feed: it must be up to hear it.
  await feedConnected(page);
  await control('customers/demo/block', { blocked: true });
  await expect(top(page).getByLabel('Username')).toBeVisible();
  // Half a second later the server's message comes up over the login.
  const alert = page.getByRole('dialog', { name: 'Alert' });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await control('customers/demo/block', { blocked: false });
  await control('requests', undefined, 'DELETE');

  // The first login screen is still under the one the forced logout put on top.
  await top(page).getByLabel('Username').fill('demo');
  await top(page).getByLabel('Password').fill('demo123');
  await top(page).getByRole('button', { name: 'Login', exact: true }).click();
  await expect(firstRow(page)).toBeVisible();
  await expect(tab(page, 'Watchlist')).toHaveAttribute('aria-current', 'page');
  // The shell's own load of the active portfolio, and nothing of the Portfolio page.
  await expect.poll(async () => (await received(`${API}/portfolio/active`)).length).toBe(1);
  expect(await received(`${API}/portfolio/closed`)).toEqual([]);
});

test('the first visit of each tab shows its page in the frame the tap is painted in', async ({ page }) => {
  const chunks: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') chunks.push(new URL(r.url()).pathname);
  });
  await signInToRows(page);
  // Fetched ahead, without any tap, once the watchlist is in; asked for is not yet loaded.
  for (const screen of ['Trades', 'Portfolio', 'Account', 'ChatListScreen'])
    await expect.poll(() => chunks.some((c) => c.includes(`/${screen}-`))).toBe(true);
  await expect
    .poll(() => page.evaluate((mark) => performance.getEntriesByName(mark).length, TAB_SCREENS_FETCHED))
    .toBe(1);
  for (const [name, heading] of [
    ['Portfolio', 'Portfolio'],
    ['Account', 'Account'],
    ['Chat', 'Chats'],
    ['Trades', 'Trades'],
  ]) {
    // The tap and a look at the very next frame, in one go in the page.
    const shown = await page.evaluate(async (label) => {
      const button = [...document.querySelectorAll<HTMLButtonElement>('nav[aria-label="Main"] button')].find(
        (b) => b.textContent?.includes(label!),
      );
      button?.click();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return [...document.querySelectorAll('[data-screen="top"] h1')].map((h) => h.textContent);
    }, name);
    expect(shown, name).toContain(heading);
  }
});

test.describe('the watchlist news line', () => {
  for (const [name, marque] of [
    ['a long line', 'Markets close early today as the exchanges prepare for the year-end settlement run'],
    ['a short line', 'Holiday'],
  ]) {
    test(`${name} steps 60 px at a time and comes back to the start`, async ({ page }) => {
      // The line moves in real time, one step every two seconds, all the way across.
      test.slow();
      await control('settings', { marque }, 'PATCH');
      await signInToRows(page);
      const line = top(page).getByRole('marquee').locator(part.watchlistMarquee);
      await expect(line).toHaveText(marque!);
      const seen = new Set<number>();
      const width = await line.evaluate((e: HTMLElement) => e.offsetWidth);
      await expect
        .poll(
          async () => {
            seen.add(Number(await line.getAttribute('data-offset')));
            return [...seen].some((o) => o > 0) && seen.has(0) && [...seen].every((o) => o % 60 === 0);
          },
          { timeout: Math.ceil(width / 60 + 3) * 2000 + 5000, intervals: [250] },
        )
        .toBe(true);
      // Past the end it is back at the start: every offset seen is a whole step.
      expect([...seen].every((o) => o <= width + 60)).toBe(true);
      await expect.poll(() => line.getAttribute('data-offset'), { timeout: 30_000 }).toBe('0');
    });
  }
});

test.describe('notification bells and the thin text', () => {
  test('an unread notice has the ringing bell, a read one the plain bell', async ({ page }) => {
    await signInToRows(page);
    await top(page).getByRole('button', { name: 'Notifications' }).click();
    const rows = top(page).locator(part.notice);
    await expect(rows.first()).toBeVisible();
    const icons = await rows.evaluateAll((list) =>
      list.map((row) => [
        row.classList.contains('unread'),
        row.querySelector<HTMLElement & { icon?: string }>('ion-icon')?.icon ?? '',
      ]),
    );
    expect(icons.some(([unread]) => unread)).toBe(true);
    expect(icons.some(([unread]) => !unread)).toBe(true);
    for (const [unread, icon] of icons) {
      // The ringing bell carries its sound waves; the plain one is a bare bell.
      expect(String(icon).includes('translate(77 96)'), `unread ${unread}`).toBe(unread);
    }
  });

  test("the popup's ringing bell, and its message in Nunito's light weight", async ({ page }) => {
    await signInToRows(page);
    await expect
      .poll(async () => (await control<{ connections: number }>('feed')).connections)
      .toBeGreaterThan(0);
    await control('customers/demo/notification', { title: 'Margin', message: 'Please add funds' });
    const popup = page.getByRole('dialog', { name: 'Margin' });
    // React hands the defined element its icon as a property, not as an attribute.
    expect(
      await popup
        .locator(part.notificationBell)
        .evaluate((bell: HTMLElement & { icon?: string }) => bell.icon),
    ).toContain('translate(77 96)');
    await expect(popup.locator(part.notificationText)).toHaveCSS('font-weight', '300');
    await expect
      .poll(() =>
        page.evaluate(async () => {
          await document.fonts.ready;
          return [...document.fonts].some(
            (f) => f.family.includes('Nunito') && f.weight === '300' && f.status === 'loaded',
          );
        }),
      )
      .toBe(true);
  });
});

test('the chart block says "Chart unavailable" in a strip when the charting script cannot load', async ({
  page,
}) => {
  await page.route(/tv\.js/, (route) => route.abort('internetdisconnected'));
  await signInToRows(page);
  await firstRow(page).click();
  const chart = page.frameLocator('iframe[title="Chart"]');
  await expect(chart.getByText('Chart unavailable')).toBeVisible();
  // Folded, so the depth under it is on the first screen.
  await expect
    .poll(async () => (await top(page).locator('iframe[title="Chart"]').boundingBox())?.height)
    .toBeLessThan(60);
  await expect(top(page).getByRole('region', { name: 'Market depth' })).toBeInViewport();
});

test('losers/gainers for a crypto-only customer says "No Data Found!"', async ({ page }) => {
  await signInToRows(page, 'crypto');
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Loser/Gainer' }).click();
  const panel = top(page).locator(part.loserGainerPanel);
  await expect(panel.getByText('No Data Found!')).toBeVisible();
  await expect(panel.getByText('No Data Found!')).toHaveCSS('color', 'rgb(255, 255, 255)');
});

test.describe('trades strips show that more buttons follow', () => {
  for (const [label, first] of [
    ['Pending', 'Cancel Pending Orders MCX'],
    ['Active', 'Close Active Trades MCX'],
  ]) {
    test(label!, async ({ page }) => {
      await signInToRows(page);
      await tab(page, 'Trades').click();
      await top(page).getByRole('tablist', { name: 'Trades' }).getByRole('tab', { name: label }).click();
      const strip = top(page)
        .locator(part.segmentStrip)
        .filter({ has: page.getByRole('button', { name: first }) });
      await expect(strip).toHaveAttribute('data-more-after', 'true');
      await expect(strip).not.toHaveAttribute('data-more-before');
      await expect(strip).not.toHaveCSS('mask-image', 'none');
      await strip.evaluate((e) => e.scrollTo({ left: e.scrollWidth }));
      await expect(strip).not.toHaveAttribute('data-more-after');
      await expect(strip).toHaveAttribute('data-more-before', 'true');
    });
  }
});

test.describe('the sandbox spread', () => {
  test('every tradable quote has its buy price (bid) above its sell price (ask)', async () => {
    const tradable = (await instruments()).filter((i) => i.kind !== 'index');
    expect(new Set(tradable.map((i) => i.segment))).toEqual(
      new Set(['NSE', 'MCX', 'OPT', 'CRYPTO', 'FOREX']),
    );
    for (const i of tradable) expect(i.bid, i.stock_id).toBeGreaterThan(i.ask);
  });

  test('a market buy then sell from the order screen costs the customer the spread', async ({ page }) => {
    await control('ticks', { rate: 0 });
    await signInToRows(page);
    const id = await firstRow(page).getAttribute('data-stock-id');
    const quote = await instrument(id ?? '');
    await firstRow(page).click();
    await top(page)
      .getByRole('button', { name: /^BUY @/ })
      .click();
    await page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).click();
    await tab(page, 'Watchlist').click();
    await firstRow(page).click();
    await untilSendsAgain(page);
    await top(page)
      .getByRole('button', { name: /^SELL @/ })
      .click();
    await page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).click();
    const orders = (await received(`${API}/orders/store`)).map(
      (r) => r.body as { order_type: string; price: number },
    );
    expect(orders.map((o) => [o.order_type, o.price])).toEqual([
      ['buy', quote.bid],
      ['sell', quote.ask],
    ]);
    expect(quote.ask).toBeLessThan(quote.bid);
  });
});

test('the Account version label scrolls into view above the bottom bar', async ({ page }) => {
  await signInToRows(page);
  await tab(page, 'Account').click();
  const label = top(page).locator(part.accountVersion);
  await expect(label).toHaveText(/^Version: /);
  await label.scrollIntoViewIfNeeded();
  const shown = (await label.boundingBox())!;
  const bar = (await mainBar(page).boundingBox())!;
  expect(shown.y + shown.height).toBeLessThanOrEqual(bar.y);
  await expect(label).toBeInViewport({ ratio: 1 });
});
