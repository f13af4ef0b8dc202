import type { Page } from '@playwright/test';
import { control, expect, loginThroughForm, received, REST, test, type ReceivedRequest } from './support/sandbox';

const API = `${REST}/api/app/customer`;
const ACTIVE = '/api/app/customer/portfolio/active';
const GREEN = 'rgb(17, 152, 51)';
const RED = 'rgb(192, 59, 73)';

const top = (page: Page) => page.locator('[data-screen="top"]');
const cards = (page: Page) => top(page).locator('.position-card');
const card = (page: Page, stockId: string) => top(page).locator(`.position-card[data-stock-id="${stockId}"]`);
const placeholder = (page: Page) => top(page).getByText('- - - -', { exact: true });
const portfolioTab = (page: Page, name: 'Active' | 'Closed') =>
  top(page).getByRole('tablist', { name: 'Portfolio' }).getByRole('tab', { name });
const actionBar = (page: Page) => top(page).locator('.action-bar');
const snackBar = (page: Page) => page.getByRole('status');

test.beforeEach(async () => {
  await control('ticks', { rate: 0 });
});

/** A session of the customer's own, for setting up positions the way the app would. */
async function signIn(user = 'demo'): Promise<string> {
  const res = await fetch(`${API}/auth/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: user, password: `${user}123` }),
  });
  const reply = (await res.json()) as { data: { access_token: string } };
  return reply.data.access_token;
}

async function call<T = { success: boolean; message: string }>(token: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${API}/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/** Buys `units` of an NSE instrument at the market. */
async function buy(stockId: string, units: number): Promise<void> {
  const { instruments } = await control<{ instruments: Array<{ stock_id: string; ask: number }> }>('instruments?segment=NSE');
  const ask = instruments.find((i) => i.stock_id === stockId)?.ask;
  const token = await signIn();
  const reply = await call(token, 'orders/store', {
    stock_id: stockId,
    order_type: 'buy',
    by_market: true,
    unit: units,
    price: ask,
    type: 'NSE',
    trade_close: false,
  });
  expect(reply.success, reply.message).toBe(true);
}

async function configure(user: string, change: Record<string, unknown>): Promise<void> {
  await control(`customers/${user}/config`, change, 'PATCH');
}

async function login(page: Page, user = 'demo'): Promise<void> {
  await page.goto('/');
  await loginThroughForm(page, user, `${user}123`);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
}

async function openPortfolio(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Portfolio' }).click();
}

/** The app goes to the background (false) or comes back (true), as the browser reports it. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (shown ? 'visible' : 'hidden') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

const activeRequests = async (): Promise<ReceivedRequest[]> =>
  (await received(ACTIVE)).filter((r) => r.method === 'GET' && r.path === ACTIVE);

async function clearLog(): Promise<void> {
  await control('requests', undefined, 'DELETE');
}

/** Swipes a position card towards the start and presses "Edit". */
async function startEdit(page: Page, stockId: string): Promise<void> {
  const box = await card(page, stockId).boundingBox();
  if (!box) throw new Error('card not shown');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
  await page.mouse.move(box.x + 20, y, { steps: 8 });
  await page.mouse.up();
  await top(page).locator('ion-item-option', { hasText: 'Edit' }).filter({ visible: true }).first().click();
  await expect(page.getByRole('dialog')).toBeVisible();
}

test('screenshots of both tabs, edit mode, the edit dialog and details', async ({ page }) => {
  await login(page);
  await openPortfolio(page);
  await expect(cards(page)).toHaveCount(2);
  await page.waitForTimeout(700);
  await page.screenshot({ path: '/tmp/shots/portfolio-active.png' });
  await top(page).getByRole('button', { name: 'Edit positions' }).click();
  await top(page).getByRole('checkbox').first().check();
  await expect(actionBar(page)).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/portfolio-edit-mode.png' });
  await startEdit(page, '2001');
  await page.getByLabel('Enter Quantity').fill('1');
  await page.waitForTimeout(700);
  await page.screenshot({ path: '/tmp/shots/portfolio-edit-dialog.png' });
  await page.getByRole('button', { name: /cancel/i }).click();
  await portfolioTab(page, 'Closed').click();
  await expect(top(page).locator('.closed-card').first()).toBeVisible();
  await page.waitForTimeout(700);
  await page.screenshot({ path: '/tmp/shots/portfolio-closed.png' });
  await top(page).locator('.closed-card').first().click();
  await expect(top(page).locator('.detail-card').first()).toBeVisible();
  await page.waitForTimeout(700);
  await page.screenshot({ path: '/tmp/shots/portfolio-details.png' });
});
