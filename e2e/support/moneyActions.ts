// The actions that move money, orders or positions, and how a customer reaches each one's
// sending control from the logged-in watchlist.
import type { Locator, Page } from '@playwright/test';
import { openTab, part, snackBar, top, watchlistRows } from './screen';

export const API = '/api/app/customer/';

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
const fill = async (page: Page, fields: [string, string][]) => {
  for (const [label, text] of fields) await top(page).getByLabel(label, { exact: true }).fill(text);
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

export const actions: Action[] = [
  {
    name: 'place order',
    path: 'orders/store',
    async reach(page) {
      await watchlistRows(page).first().click();
      return top(page).getByRole('button', { name: /^BUY/ });
    },
    // A second Enter may already have closed the popup, and the shell shows the positions.
    done: (page) =>
      page.getByRole('dialog', { name: 'Success' }).or(top(page).getByRole('heading', { name: 'Portfolio' })),
  },
  {
    name: 'exit trade',
    path: 'orders/store',
    async reach(page) {
      await tradesTab(page, 'Active');
      await top(page).locator(part.tradeCard).first().getByRole('button', { name: 'CLOSE TRADE' }).click();
      await top(page)
        .getByRole('button', { name: /^EXIT / })
        .click();
      return page.getByRole('dialog', { name: 'Close trade' }).getByRole('button', { name: 'YES' });
    },
    done: snack,
  },
  {
    name: 'close',
    path: 'portfolio/all-close',
    async reach(page) {
      await tickFirstPosition(page);
      return top(page).locator(part.actionBar).getByRole('button', { name: 'Close' });
    },
    done: snack,
  },
  {
    name: 'close-all',
    path: 'orders/close-all-trade',
    async reach(page) {
      await tradesTab(page, 'Active');
      await top(page).getByRole('button', { name: 'Close Active Trades Equity' }).click();
      return passwordSubmit(page);
    },
    done: successful,
  },
  {
    name: 'cancel',
    path: 'orders/cancel-pending',
    async reach(page) {
      await tradesTab(page, 'Pending');
      return top(page).getByRole('button', { name: 'CANCEL ORDER' }).first();
    },
    done: snack,
  },
  {
    name: 'cancel-all',
    path: 'orders/cancel-pending',
    async reach(page) {
      await tradesTab(page, 'Pending');
      await top(page).getByRole('button', { name: 'Cancel Pending Order Equity' }).click();
      return passwordSubmit(page);
    },
    done: successful,
  },
  {
    name: 'rollover',
    path: 'portfolio/rollover',
    async reach(page) {
      await tickFirstPosition(page);
      return top(page).locator(part.actionBar).getByRole('button', { name: 'Roll Over' });
    },
    done: snack,
  },
  {
    name: 'quantity edit',
    path: 'portfolio/edit',
    async reach(page) {
      await openTab(page, 'Portfolio');
      const card = top(page).locator(part.positionCard).first();
      const box = await card.boundingBox();
      if (!box) throw new Error('no position shown');
      // Swiped towards the start, the card shows its "Edit" option.
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      await page.mouse.move(box.x + 20, y, { steps: 12 });
      await page.mouse.up();
      await top(page)
        .locator('ion-item-option', { hasText: 'Edit' })
        .filter({ visible: true })
        .first()
        .click();
      await page.getByLabel('Enter Quantity').fill('1');
      return page.getByRole('dialog').getByRole('button', { name: 'Submit' });
    },
    done: snack,
  },
  {
    name: 'deposit',
    path: 'payments/deposit/request',
    async reach(page) {
      await accountButton(page, 'Deposit');
      await fill(page, [
        ['Amount', '1500'],
        ['UTR/RRN', 'UTR778899001'],
      ]);
      return submitButton(page);
    },
    done: snack,
  },
  {
    name: 'withdrawal',
    path: 'payments/withdrawal/request',
    async reach(page) {
      await accountButton(page, 'Withdrawal');
      await fill(page, [
        ['A/C Holder Name', 'Demo Trader'],
        ['Amount', '1200'],
      ]);
      await top(page).getByLabel('Bank', { exact: true }).selectOption('UPI / PayTM / Phone Pe / Google Pay');
      await fill(page, [
        ['Mobile Number', '9822012345'],
        ['Note', 'Rent'],
      ]);
      return submitButton(page);
    },
    done: snack,
  },
  {
    name: 'password change',
    path: 'profile/change-password',
    async reach(page) {
      await menuEntry(page, 'Change Password');
      await fill(page, [
        ['Current Password', 'demo123'],
        ['New Password', 'fresh-pass-1'],
        ['Confirm Password', 'fresh-pass-1'],
      ]);
      return top(page).getByRole('button', { name: 'Change Password' });
    },
    done: (page) => top(page).getByRole('button', { name: 'Login', exact: true }),
  },
  {
    name: 'complaint',
    path: 'complaint',
    async reach(page) {
      await menuEntry(page, 'Lodge your Complaint');
      await fill(page, [
        ['Subject', 'Late fill'],
        ['complaint', 'My order was filled late.'],
      ]);
      return submitButton(page);
    },
    done: snack,
  },
];
