// The actions that move money, orders or positions, and how a customer reaches each one's
// sending control from the logged-in watchlist.
import type { Locator, Page } from '@playwright/test';
import { openTab, part, snackBar, swipeToEdit, top, watchlistRows } from './screen';

export const API = '/api/app/customer/';

/**
 * Until a tap would send again: a tap within a moment of the last outcome is the same intent as
 * the tap that led to it, as a customer's double tap is.
 */
export const untilSendsAgain = (page: Page) =>
  page.waitForFunction(() => window.__corvantaSend?.openToNewPress !== false);

/** The busy indicator. */
export const busy = (page: Page) => page.locator(part.busyDots);

export const menuEntry = async (page: Page, entry: string) => {
  await openTab(page, 'Account');
  await top(page)
    .getByRole('navigation', { name: 'Account menu' })
    .getByRole('button', { name: entry })
    .click();
};
const accountButton = async (page: Page, name: string) => {
  await openTab(page, 'Account');
  await top(page).getByRole('button', { name }).click();
};
export const tradesTab = async (page: Page, name: 'Pending' | 'Active') => {
  await openTab(page, 'Trades');
  await top(page).getByRole('tablist', { name: 'Trades' }).getByRole('tab', { name }).click();
};
/** A form's fields by label, in order: typed in, or picked from a list. */
type Field = [label: string, text: string, how?: 'pick'];
const fill = async (page: Page, fields: Field[]) => {
  for (const [label, text, how] of fields) {
    const field = top(page).getByLabel(label, { exact: true });
    await (how === 'pick' ? field.selectOption(text) : field.fill(text));
  }
};
const passwordSubmit = async (page: Page) => {
  const dialog = page.getByRole('dialog', { name: 'Password confirmation' });
  await dialog.getByLabel('Password').fill('demo123');
  return dialog.getByRole('button', { name: 'SUBMIT' });
};
const tickFirstPosition = async (page: Page) => {
  await openTab(page, 'Portfolio');
  await top(page).getByRole('button', { name: 'Edit positions' }).click();
  await top(page).getByRole('checkbox').first().check();
};
const submitButton = (page: Page) => top(page).getByRole('button', { name: 'Submit' });
const snack = (page: Page) => snackBar(page);
/** The success popup, or the list under it once a second Enter has closed it. */
const successful = (page: Page) =>
  page.getByRole('dialog', { name: 'Successful' }).or(top(page).locator(part.tradesContent));

export type Action = {
  name: string;
  path: string;
  /** From the logged-in watchlist to the control whose use sends the request. */
  reach(page: Page): Promise<Locator>;
  /** What shows once the reply has been handled. */
  done(page: Page): Locator;
};

/** A row of the table; most actions are done once their snack bar shows. */
const action = (
  name: string,
  path: string,
  reach: Action['reach'],
  done: Action['done'] = snack,
): Action => ({
  name,
  path,
  reach,
  done,
});
/** Sent from a form: opened, filled, then its button. */
const form = (
  name: string,
  path: string,
  open: (page: Page) => Promise<void>,
  fields: Field[],
  button: (page: Page) => Locator = submitButton,
  done?: Action['done'],
) =>
  action(
    name,
    path,
    async (page) => {
      await open(page);
      await fill(page, fields);
      return button(page);
    },
    done,
  );
/** Sent from the portfolio's action bar for the first position ticked. */
const onFirstPosition = (name: string, path: string, button: string) =>
  action(name, path, async (page) => {
    await tickFirstPosition(page);
    return top(page).locator(part.actionBar).getByRole('button', { name: button });
  });
/** Sent for every trade of a list, after the password. */
const forEveryTrade = (name: string, path: string, tab: 'Pending' | 'Active', button: string) =>
  action(
    name,
    path,
    async (page) => {
      await tradesTab(page, tab);
      await top(page).getByRole('button', { name: button }).click();
      return passwordSubmit(page);
    },
    successful,
  );

export const actions: Action[] = [
  action(
    'place order',
    'orders/store',
    async (page) => {
      await watchlistRows(page).first().click();
      return top(page).getByRole('button', { name: /^BUY/ });
    },
    // A second Enter may already have closed the popup, and the shell shows the positions.
    (page) =>
      page.getByRole('dialog', { name: 'Success' }).or(top(page).getByRole('heading', { name: 'Portfolio' })),
  ),
  action('exit trade', 'orders/store', async (page) => {
    await tradesTab(page, 'Active');
    await top(page).locator(part.tradeCard).first().getByRole('button', { name: 'CLOSE TRADE' }).click();
    await top(page)
      .getByRole('button', { name: /^EXIT / })
      .click();
    return page.getByRole('dialog', { name: 'Close trade' }).getByRole('button', { name: 'YES' });
  }),
  onFirstPosition('close', 'portfolio/all-close', 'Close'),
  forEveryTrade('close-all', 'orders/close-all-trade', 'Active', 'Close Active Trades Equity'),
  action('cancel', 'orders/cancel-pending', async (page) => {
    await tradesTab(page, 'Pending');
    return top(page).getByRole('button', { name: 'CANCEL ORDER' }).first();
  }),
  forEveryTrade('cancel-all', 'orders/cancel-pending', 'Pending', 'Cancel Pending Order Equity'),
  onFirstPosition('rollover', 'portfolio/rollover', 'Roll Over'),
  action('quantity edit', 'portfolio/edit', async (page) => {
    await openTab(page, 'Portfolio');
    await swipeToEdit(page, top(page).locator(part.positionCard).first());
    await page.getByLabel('Enter Quantity').fill('1');
    return page.getByRole('dialog').getByRole('button', { name: 'Submit' });
  }),
  form('deposit', 'payments/deposit/request', (page) => accountButton(page, 'Deposit'), [
    ['Amount', '1500'],
    ['UTR/RRN', 'UTR778899001'],
  ]),
  form('withdrawal', 'payments/withdrawal/request', (page) => accountButton(page, 'Withdrawal'), [
    ['A/C Holder Name', 'Demo Trader'],
    ['Amount', '1200'],
    ['Bank', 'UPI / PayTM / Phone Pe / Google Pay', 'pick'],
    ['Mobile Number', '9822012345'],
    ['Note', 'Rent'],
  ]),
  form(
    'password change',
    'profile/change-password',
    (page) => menuEntry(page, 'Change Password'),
    [
      ['Current Password', 'demo123'],
      ['New Password', 'fresh-pass-1'],
      ['Confirm Password', 'fresh-pass-1'],
    ],
    (page) => top(page).getByRole('button', { name: 'Change Password' }),
    (page) => top(page).getByRole('button', { name: 'Login', exact: true }),
  ),
  form('complaint', 'complaint', (page) => menuEntry(page, 'Lodge your Complaint'), [
    ['Subject', 'Late fill'],
    ['complaint', 'My order was filled late.'],
  ]),
];
