// An order without a readable reply is told as unknown, never as failed: the app reads the lists
// that would show it and then says whether it was placed, with a way to the list.
import type { Page } from '@playwright/test';
import { OutcomeText } from './englishTexts';
import { signInToRows } from './support/journeys';
import { API, busy } from './support/moneyActions';
import { control, expect, received, REST, test } from './support/sandbox';
import { snackBar, top, watchlistRows } from './support/screen';

/** How long the app waits for a reply (REQUEST_TIMEOUT_MS in its REST client). */
const REQUEST_TIMEOUT_MS = 30_000;
const ORDER = `${API}orders/store`;

/** The customer's open trades, read on a session of their own. */
async function openTrades(): Promise<number> {
  const signin = await fetch(`${REST}${API}auth/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: 'demo123' }),
  });
  const token = ((await signin.json()) as { data: { access_token: string } }).data.access_token;
  const list = await fetch(`${REST}${API}trades/active?page=1&search=`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await list.json()) as { data: { items: unknown[] } }).data.items.length;
}

type Case = {
  name: string;
  /** Faults armed before the tap, by path. */
  faults: Array<{ path: string } & Record<string, unknown>>;
  /** The connection reset on the way back, after the sandbox carried the order out or before. */
  reset?: 'before' | 'after';
  /** The app's clock runs out its wait for the reply. */
  timesOut?: boolean;
  reached: boolean;
};

const cases: Case[] = [
  // Dropped in the page's network: the browser would send a POST whose connection the sandbox
  // dropped at once again by itself.
  { name: 'the reply dropped', faults: [], reset: 'before', reached: false },
  { name: 'the reply dropped', faults: [], reset: 'after', reached: true },
  { name: 'an unreadable reply', faults: [{ path: ORDER, nonJson: true }], reached: false },
  { name: 'an unreadable reply', faults: [{ path: ORDER, wrongType: 'message' }], reached: true },
  {
    name: 'the reply later than the time-out',
    faults: [{ path: ORDER, delayMs: 5_000, dropConnection: true }],
    timesOut: true,
    reached: false,
  },
  {
    // Carried out late, but before the check reads the lists.
    name: 'the reply later than the time-out',
    faults: [
      { path: ORDER, delayMs: 2_000 },
      ...['trades/pending', 'portfolio/active'].map((list) => ({
        path: `${API}${list}`,
        delayMs: 4_000,
      })),
    ],
    timesOut: true,
    reached: true,
  },
];

const LISTS = ['trades/pending', 'portfolio/active'];

async function openOrder(page: Page): Promise<void> {
  await signInToRows(page);
  // The lists the order is checked against are read as the screen opens; the test taps once
  // their replies are in, or the check rightly has nothing to compare with.
  const listsRead = Promise.all(
    LISTS.map((list) =>
      page.waitForEvent('requestfinished', (request) => request.url().includes(`${API}${list}`)),
    ),
  );
  await watchlistRows(page).first().click();
  await expect(top(page).getByRole('button', { name: /^BUY/ })).toBeVisible();
  await listsRead;
}

test.beforeEach(async () => {
  await control('ticks', { rate: 0 });
});

for (const c of cases) {
  const fate = c.reached ? 'placed' : 'not placed';
  test(`${c.name}, order ${fate}: told unknown, then its fate after the check`, async ({ page }) => {
    if (c.timesOut) await page.clock.install();
    const before = await openTrades();
    await openOrder(page);
    const readsOf = () => Promise.all(LISTS.map(async (list) => (await received(`${API}${list}`)).length));
    const readsBefore = await readsOf();
    for (const fault of c.faults) await control('faults', fault);
    const reset = c.reset;
    if (reset) {
      await page.route(`**${ORDER}`, async (route) => {
        if (reset === 'after') await route.fetch();
        await route.abort('connectionreset');
      });
    }
    await top(page).getByRole('button', { name: /^BUY/ }).click();
    if (c.timesOut) {
      await expect
        .poll(async () => (await control<{ faults: unknown[] }>('faults')).faults.length)
        .toBeLessThan(c.faults.length);
      await expect(busy(page)).toBeVisible();
      await page.clock.runFor(REQUEST_TIMEOUT_MS);
    }
    const snack = snackBar(page);
    const verdict = c.reached ? OutcomeText.orderPlaced : OutcomeText.noNewOrder;
    await expect(snack).toContainText(verdict, { timeout: 20_000 });
    await expect(busy(page)).toHaveCount(0);
    // Never told as failed.
    await expect(snackBar(page, 'error')).toHaveCount(0);
    expect(await openTrades()).toBe(before + (c.reached ? 1 : 0));
    // The lists that would show it were read again after the send.
    for (const [i, reads] of (await readsOf()).entries())
      expect(reads, LISTS[i]).toBeGreaterThan(readsBefore[i]!);
    const portfolio = top(page).getByRole('heading', { name: 'Portfolio' });
    if (c.reached) {
      // Found, the screen goes where a placed market order goes: the positions.
      await expect(portfolio).toBeVisible();
    } else {
      // The customer's entries stay for another try, with the way to the list.
      await expect(top(page).getByRole('button', { name: /^BUY/ })).toBeVisible();
      await snack.getByRole('button', { name: OutcomeText.viewList }).click();
      await expect(portfolio).toBeVisible();
    }
  });
}
