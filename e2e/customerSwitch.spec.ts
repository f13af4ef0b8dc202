// Nothing of one customer is left for the next on the same phone: demo uses every screen and types
// into every form, logs out, and nopay sees none of it anywhere.
import type { Page } from '@playwright/test';
import { loginThroughForm, openAccountEntry, signIn } from './support/journeys';
import { expect, test } from './support/sandbox';
import { mainBar, openTab, part, top, watchlistRows } from './support/screen';

const back = (page: Page) => top(page).getByRole('button', { name: 'Back' }).click();
const heading = (page: Page, name: string) => expect(top(page).getByRole('heading', { name })).toBeVisible();

// What demo types: each text is demo's alone.
const TYPED = {
  search: 'DEMOFIND',
  trades: 'DEMOTRADE',
  chat: 'demo draft to Priya',
  amount: '43219',
  reference: 'DEMO-UTR-7781',
  holder: 'Demo Holder Name',
  account: '99887766554433',
  current: 'demo-current-pass',
  subject: 'DEMO SUBJECT LINE',
  complaint: 'DEMO COMPLAINT TEXT',
};

/** Every text on screen, and every value in a field. */
async function shownTexts(page: Page): Promise<string> {
  const text = await page.locator('body').innerText();
  const values = await page
    .locator('input, textarea, select')
    .evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value));
  return [text, ...values].join('\n');
}

/** The figures of a text that are long enough to be one customer's own (balances, amounts). */
function figuresOf(text: string): string[] {
  return [...text.matchAll(/-?\d{5,}(?:\.\d+)?/g)].map((m) => m[0]);
}

async function expectNothingOf(page: Page, markers: readonly string[], where: string): Promise<void> {
  const shown = await shownTexts(page);
  expect(
    markers.filter((m) => shown.includes(m)),
    `${where} shows demo's texts`,
  ).toEqual([]);
}

async function demoUsesEveryScreen(page: Page): Promise<string[]> {
  const markers: string[] = [
    'Demo Trader',
    '( demo )',
    'Priya Sharma',
    'Amit Verma',
    ...Object.values(TYPED),
  ];
  await page.goto('/');
  await page.getByLabel('Remember me').check();
  await loginThroughForm(page, 'demo', 'demo123');
  await expect(watchlistRows(page).first()).toBeVisible();
  await top(page).getByRole('tablist', { name: 'Segment' }).getByRole('tab', { name: 'MCX' }).click();

  await top(page).getByRole('button', { name: 'Search' }).click();
  await heading(page, 'Search And Add');
  await top(page).getByLabel('Search by stock name').fill(TYPED.search);
  await back(page);

  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Loser/Gainer' }).click();
  await heading(page, 'Loser / Gainer');
  await top(page).getByRole('tab', { name: 'Top Loser' }).click();
  await back(page);

  await openTab(page, 'Trades');
  await top(page).getByRole('tab', { name: 'Closed' }).click();
  await expect(top(page).locator(part.tradeCard).first()).toBeVisible();
  await top(page).getByRole('textbox', { name: 'Search by stock name' }).fill(TYPED.trades);

  await openTab(page, 'Portfolio');
  await expect(top(page).locator(part.positionCard).first()).toBeVisible();
  markers.push(...figuresOf(await top(page).getByRole('region', { name: 'Summary' }).innerText()));
  await top(page).getByRole('tab', { name: 'Closed' }).click();
  await expect(top(page).locator(part.closedCard).first()).toBeVisible();

  await openTab(page, 'Chat');
  await top(page).getByTestId('chat-row').filter({ hasText: 'Priya Sharma' }).click();
  await top(page).getByRole('textbox', { name: 'Message' }).fill(TYPED.chat);
  await back(page);

  await openTab(page, 'Account');
  const balance = top(page).getByRole('region', { name: 'Balance' });
  await expect(balance).toContainText('Demo Trader');
  markers.push(...figuresOf(await balance.innerText()));

  await openAccountEntry(page, 'Profile');
  await back(page);
  await openAccountEntry(page, 'Ledger Report');
  const summary = top(page).getByRole('row').nth(1);
  await expect(summary).toBeVisible();
  markers.push(...figuresOf(await summary.innerText()));
  await back(page);
  await openAccountEntry(page, 'Payments', 'Payment');
  await top(page).getByRole('button', { name: 'Deposit' }).click();
  await top(page).getByLabel('Amount').fill(TYPED.amount);
  await top(page).getByLabel('UTR/RRN').fill(TYPED.reference);
  await back(page);
  await top(page).getByRole('button', { name: 'Withdrawal' }).click();
  await top(page).getByLabel('A/C Holder Name').fill(TYPED.holder);
  await top(page).getByLabel('Account No.').fill(TYPED.account);
  await back(page);
  await back(page);
  await openAccountEntry(page, 'Fund History');
  await expect(top(page).locator(part.fundRow).first()).toBeVisible();
  await back(page);
  await openAccountEntry(page, 'Notifications');
  await expect(top(page).locator(part.notice).first()).toBeVisible();
  await back(page);
  await openAccountEntry(page, 'Change Password');
  await top(page).getByLabel('Current Password').fill(TYPED.current);
  await back(page);
  await openAccountEntry(page, 'Lodge your Complaint');
  await top(page).getByLabel('Subject').fill(TYPED.subject);
  await top(page).getByLabel('complaint').fill(TYPED.complaint);
  await back(page);

  await top(page)
    .getByRole('navigation', { name: 'Account menu' })
    .getByRole('button', { name: 'Logout' })
    .click();
  await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'YES' }).click();
  return [...new Set(markers)];
}

test('after demo logs out, nopay sees nothing of demo on any screen', async ({ page }) => {
  // Some two hundred taps and reads over every screen, twice: about a second each on a busy machine.
  test.setTimeout(420_000);
  const markers = await demoUsesEveryScreen(page);
  expect(markers.length).toBeGreaterThan(Object.values(TYPED).length + 4);

  // Only the remembered login stays.
  await expect(top(page).getByLabel('Username')).toHaveValue('demo');
  await expect(top(page).getByLabel('Remember me')).toBeChecked();
  await top(page).getByLabel('Remember me').uncheck();
  // The screens of the session just ended have gone once the new login screen stands alone.
  await expect(page.getByLabel('Username')).toHaveCount(1);
  await loginThroughForm(page, 'nopay', 'nopay123');
  await expect(watchlistRows(page).first()).toBeVisible();
  await expect(mainBar(page).getByRole('button', { name: 'Watchlist' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await expectNothingOf(page, markers, 'the watchlist');

  await top(page).getByRole('button', { name: 'Search' }).click();
  await heading(page, 'Search And Add');
  await expect(top(page).locator(part.searchRow).first()).toBeVisible();
  await expectNothingOf(page, markers, 'search and add');
  await back(page);

  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Loser/Gainer' }).click();
  await expect(top(page).getByRole('tab', { name: 'Top Gainer' })).toHaveAttribute('aria-selected', 'true');
  await expectNothingOf(page, markers, 'losers and gainers');
  await back(page);

  await openTab(page, 'Trades');
  await expect(top(page).getByRole('tab', { name: 'Pending' })).toHaveAttribute('aria-selected', 'true');
  await expect(top(page).getByRole('textbox', { name: 'Search by stock name' })).toHaveValue('');
  await expect(
    top(page)
      .locator(part.tradesContent)
      .getByText(/No Trade Found!|Try again/),
  ).toBeVisible();
  await expectNothingOf(page, markers, 'the trades page');
  for (const name of ['Active', 'Closed']) {
    await top(page).getByRole('tab', { name }).click();
    await expect(top(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expectNothingOf(page, markers, `the ${name} trades`);
  }

  await openTab(page, 'Portfolio');
  await expect(top(page).getByRole('tab', { name: 'Active' })).toHaveAttribute('aria-selected', 'true');
  await expect(top(page).getByText('Ledger Balance').first()).toBeVisible();
  await expectNothingOf(page, markers, 'the portfolio');
  await top(page).getByRole('tab', { name: 'Closed' }).click();
  await expectNothingOf(page, markers, 'the closed portfolio');

  await openTab(page, 'Chat');
  await expect(top(page).getByTestId('chat-row').first()).toBeVisible();
  await expectNothingOf(page, markers, 'the chat list');
  await top(page).getByTestId('chat-row').first().click();
  await expect(top(page).getByRole('textbox', { name: 'Message' })).toHaveValue('');
  await expectNothingOf(page, markers, 'a conversation');
  await back(page);

  await openTab(page, 'Account');
  await expect(top(page).getByRole('region', { name: 'Balance' })).toContainText('( nopay )');
  await expectNothingOf(page, markers, 'the account page');
  for (const [entry, title, loaded] of [
    ['Profile', 'Profile', undefined],
    ['Ledger Report', 'Ledger Report', undefined],
    ['Fund History', 'Fund History', undefined],
    ['Notifications', 'Notifications', undefined],
    ['Change Password', 'Change Password', 'Current Password'],
    ['Lodge your Complaint', 'Lodge your Complaint', 'Subject'],
  ] as const) {
    await openAccountEntry(page, entry, title);
    if (loaded) await expect(top(page).getByLabel(loaded)).toHaveValue('');
    await expect(top(page).getByRole('progressbar')).toHaveCount(0);
    await expectNothingOf(page, markers, entry);
    await back(page);
  }
});

test('the ledger report shows no summary of another week under a newly chosen one', async ({ page }) => {
  await signIn(page);
  await openAccountEntry(page, 'Ledger Report');
  const rows = top(page).getByRole('row');
  await expect(rows).toHaveCount(2);
  const first = await rows.nth(1).innerText();
  const week = top(page).getByLabel('Select Week For Bill');
  const labels = await week.locator('option').allTextContents();
  await week.selectOption(labels[1]!);
  // The first week's summary is not shown under the second one.
  await expect(rows).toHaveCount(1);
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1)).toContainText(labels[1]!);
  expect(await rows.nth(1).innerText()).not.toBe(first);
});
