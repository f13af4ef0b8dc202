// An action the server accepted is shown as done even when the reload after it fails: the
// reload's failure reads as a failed refresh, and nothing is sent a second time.
import { signInToRows } from './support/journeys';
import { control, expect, received, test } from './support/sandbox';
import { openTab, part, snackBar, top } from './support/screen';

const API = '/api/app/customer/';
const REFRESH_FAILED = 'Done, but the list could not be refreshed.';

test.beforeEach(async () => {
  await control('ticks', { rate: 0 });
});

for (const action of ['add', 'remove'] as const) {
  test(`search and add: a done ${action} shows its new flag when the reload fails; one request`, async ({
    page,
  }) => {
    await signInToRows(page);
    await top(page).getByRole('button', { name: 'Search' }).click();
    const rows = top(page).locator(part.searchRow);
    await expect(rows.first()).toBeVisible();
    const [from, to] = action === 'add' ? ['Add', 'Remove'] : ['Remove', 'Add'];
    const row = rows.filter({ has: page.getByRole('button', { name: new RegExp(`^${from} `) }) }).first();
    const stockId = await row.getAttribute('data-stock-id');
    const same = top(page).locator(part.searchRowOf(stockId));
    await control('requests', undefined, 'DELETE');
    await control('faults', { path: `${API}stocks`, status: 500 });
    await same.getByRole('button', { name: new RegExp(`^${from} `) }).click();
    await expect(same.getByRole('button', { name: new RegExp(`^${to} `) })).toBeVisible();
    await expect(snackBar(page, 'error')).toContainText(REFRESH_FAILED);
    await expect(page.locator(part.busyDots)).toHaveCount(0);
    const sent = await received(`${API}watchlist/update-stock`);
    expect(sent.map((r) => r.body)).toEqual([{ type: action, stock_id: stockId }]);
  });
}

test('a done cancel of a pending order leaves the list when the reload fails; one request', async ({
  page,
}) => {
  await signInToRows(page);
  await openTab(page, 'Trades');
  const cancellable = top(page)
    .locator(part.tradeCard)
    .filter({ has: page.getByRole('button', { name: 'CANCEL ORDER' }) });
  await expect(cancellable.first()).toBeVisible();
  const before = await cancellable.count();
  await control('faults', { path: `${API}trades/pending`, status: 500 });
  await cancellable.first().getByRole('button', { name: 'CANCEL ORDER' }).click();
  await expect(snackBar(page, 'error')).toContainText(REFRESH_FAILED);
  await expect(cancellable).toHaveCount(before - 1);
  expect(await received(`${API}orders/cancel-pending`)).toHaveLength(1);
});

test('a payment notice marked read opens payments and reads as read when the reload fails', async ({
  page,
}) => {
  await signInToRows(page);
  await openTab(page, 'Account');
  await top(page)
    .getByRole('navigation', { name: 'Account menu' })
    .getByRole('button', { name: 'Notifications' })
    .click();
  const notice = top(page).locator(part.notice).filter({ hasText: 'Deposit approved' });
  await expect(notice).toHaveClass(/unread/);
  await control('faults', { path: `${API}notifications/recieve`, status: 500 });
  await notice.click();
  await expect(top(page).getByRole('heading', { name: 'Payment' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(notice).toHaveClass(/\bread\b/);
  expect(await received(`${API}notifications/read`)).toHaveLength(1);
});
