import type { BrowserContext, Locator, Page } from '@playwright/test';
import { recordOutcome } from '../bench/lib/record';
import { API_ERROR_TEXT, FailureText, OutcomeText } from './englishTexts';
import { loginThroughForm, signIn } from './support/journeys';
import { untilSendsAgain } from './support/moneyActions';
import { control, expect, instrument, test } from './support/sandbox';
import { mainBar, part, snackBar, top, watchlistRows } from './support/screen';

// Every screen that calls the server, against every way a reply can go wrong. Each row logs in
// once and goes through the fault kinds in order; a 403 ends the session, so it comes last but
// one, and the slow reply (which succeeds) last.

const API = '/api/app/customer/';
const LENIENT_500 = 'Injected failure (HTTP 500)';
const FORCED_OUT = 'Injected failure (HTTP 403)';
const NO_INTERNET = 'No internet connection';

type Kind = '500' | 'notJson' | 'wrongType' | 'refused' | 'offline' | '403' | 'delay';
const KINDS: Kind[] = ['500', 'notJson', 'wrongType', 'refused', 'offline', '403', 'delay'];
const KIND_NAMES: Record<Kind, string> = {
  '500': 'HTTP 500',
  notJson: 'HTML instead of JSON',
  wrongType: 'a field of the wrong type',
  refused: 'connection refused',
  offline: 'offline',
  '403': 'HTTP 403',
  delay: 'slow reply',
};

/** What the customer sees: a text (snack bar, panel or popup), or nothing beyond the screen as it was. */
/**
 * What the customer is told; `keeps: false` where the typed text rightly goes, `leaves` where the
 * screen closes as after a success (a lost reply found carried out), to be opened again.
 */
type Sees = { says: string; keeps?: boolean; leaves?: boolean } | { quiet: string };

const visible = (page: Page, text: string) => page.getByText(text).filter({ visible: true }).first();
const tab = (name: string) => (page: Page) =>
  mainBar(page).getByRole('button').filter({ hasText: name }).click();
/** Another tab, once its page is there: two taps within one frame would leave the page as it was. */
const away = (name: string, shown: (page: Page) => Locator) => async (page: Page) => {
  await tab(name)(page);
  await expect(shown(page)).toBeVisible();
};
const onTrades = away('Trades', (page) => top(page).getByRole('heading', { name: 'Trades' }));
const onWatchlist = away('Watchlist', (page) => top(page).getByRole('tablist', { name: 'Segment' }));
const heading = (name: string) => (page: Page) => top(page).getByRole('heading', { name });
const back = (page: Page) => top(page).getByRole('button', { name: 'Back' }).first().click();
const menuEntry = (entry: string) => async (page: Page) => {
  await tab('Account')(page);
  await top(page)
    .getByRole('navigation', { name: 'Account menu' })
    .getByRole('button', { name: entry })
    .click();
};
const accountButton = (name: string) => async (page: Page) => {
  await tab('Account')(page);
  await top(page).getByRole('button', { name }).click();
};
const field = (name: string) => (page: Page) => top(page).getByLabel(name, { exact: true });

type Row = {
  screen: string;
  reach: string;
  path: string;
  /** tab: a page of the shell; screen: opened over it; form: sends what the customer typed. */
  kind: 'tab' | 'screen' | 'form';
  user?: string;
  /** From the logged-in shell to the screen; for a tab or screen this sends the request. */
  open(page: Page): Promise<void>;
  leave?(page: Page): Promise<void>;
  /** The screen itself, there after every failure. */
  here(page: Page): Locator;
  /** What the customer typed: label and text ({kind} stands for the fault kind); a choice in a drop-down. */
  fields?: ([string, string] | [string, string, 'select'])[];
  /** False where the screen shows no busy indicator while it sends. */
  busyWhileSending?: boolean;
  send?(page: Page): Promise<void>;
  /** What shows once the slow reply has come. */
  done(page: Page): Locator;
  sees: Partial<Record<Kind, Sees>>;
  delayMs?: number;
  loggedOut?: boolean;
  /** Offline its prices go stale at once and it refuses before sending (feedStatus.spec). */
  refusedOffline?: boolean;
};

const reported = (fiveHundred = API_ERROR_TEXT): Partial<Record<Kind, Sees>> => ({
  '500': { says: fiveHundred },
  notJson: { says: FailureText.malformed },
  wrongType: { says: FailureText.malformed },
  refused: { says: FailureText.network },
});
const quiet = (what: string): Partial<Record<Kind, Sees>> => ({
  '500': { quiet: what },
  notJson: { quiet: what },
  wrongType: { quiet: what },
  refused: { quiet: what },
});
const sending = (fiveHundred: string): Partial<Record<Kind, Sees>> => ({
  ...reported(fiveHundred),
  offline: { says: FailureText.offline },
});
const OFFLINE_TAB: Partial<Record<Kind, Sees>> = { offline: { says: NO_INTERNET } };
/** A form whose result no list shows: without a readable reply it is told as not known. */
const unknownOutcome = (fiveHundred: string): Partial<Record<Kind, Sees>> => ({
  '500': { says: fiveHundred },
  notJson: { says: OutcomeText.notChecked },
  wrongType: { says: OutcomeText.notChecked },
  refused: { says: OutcomeText.notChecked },
  // Nothing leaves a phone without a network: refused, the form kept.
  offline: { says: FailureText.offline },
});

const rows: Row[] = [
  {
    screen: 'login',
    reach: 'start of the app',
    path: `${API}auth/signin`,
    kind: 'form',
    loggedOut: true,
    open: async () => undefined,
    here: field('Username'),
    fields: [
      ['Username', 'demo'],
      ['Password', 'demo123'],
    ],
    send: (page) => top(page).getByRole('button', { name: 'Login', exact: true }).click(),
    done: (page) => watchlistRows(page).first(),
    sees: { ...sending(LENIENT_500), '403': { says: FORCED_OUT } },
  },
  {
    screen: 'watchlist: profile check',
    reach: 'Watchlist tab',
    path: `${API}profile`,
    kind: 'tab',
    open: tab('Watchlist'),
    leave: onTrades,
    here: (page) => mainBar(page),
    done: (page) => watchlistRows(page).first(),
    sees: { ...reported(), ...OFFLINE_TAB },
    delayMs: 10_000,
  },
  {
    screen: 'watchlist: rows',
    reach: 'Watchlist tab',
    path: `${API}watchlist/`,
    kind: 'tab',
    open: tab('Watchlist'),
    leave: onTrades,
    here: (page) => top(page).getByRole('tablist', { name: 'Segment' }),
    done: (page) => watchlistRows(page).first(),
    sees: { ...quiet('the rows it had, or the loading animation'), ...OFFLINE_TAB },
  },
  {
    screen: 'search and add',
    reach: 'watchlist title bar, Search',
    path: `${API}stocks`,
    kind: 'screen',
    open: (page) => top(page).getByRole('button', { name: 'Search' }).click(),
    leave: back,
    here: heading('Search And Add'),
    done: (page) => top(page).locator(part.searchRow).first(),
    sees: reported(),
  },
  {
    screen: 'losers/gainers',
    reach: 'watchlist menu, Loser/Gainer',
    path: `${API}stock-analysis`,
    kind: 'screen',
    async open(page) {
      await top(page).getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('menuitem', { name: 'Loser/Gainer' }).click();
    },
    leave: back,
    here: heading('Loser / Gainer'),
    done: (page) => top(page).locator(part.loserGainerTile).first(),
    sees: quiet('the tiles it had, or the loading animation'),
  },
  {
    screen: 'order screen',
    reach: 'a watchlist row, BUY',
    path: `${API}orders/store`,
    kind: 'form',
    // From the watchlist: a placed order's screen closes onto the positions.
    async open(page) {
      await tab('Watchlist')(page);
      await watchlistRows(page).first().click();
    },
    here: (page) => top(page).getByRole('button', { name: /^BUY/ }),
    fields: [['Quantity field', '2']],
    send: (page) => top(page).getByRole('button', { name: /^BUY/ }).click(),
    done: (page) => page.getByRole('dialog', { name: 'Success' }),
    // Without a readable reply the lists tell whether it was placed: the HTML page and the refused
    // connection never ran it, the wrong-typed reply did.
    sees: {
      ...sending(LENIENT_500),
      notJson: { says: OutcomeText.noNewOrder },
      wrongType: { says: OutcomeText.orderPlaced, leaves: true },
      refused: { says: OutcomeText.noNewOrder },
    },
    refusedOffline: true,
    delayMs: 10_000,
  },
  {
    screen: 'trades',
    reach: 'Trades tab',
    path: `${API}trades/pending`,
    kind: 'tab',
    open: tab('Trades'),
    leave: onWatchlist,
    here: heading('Trades'),
    done: (page) => top(page).locator(part.tradeCard).first(),
    sees: { ...reported(), ...OFFLINE_TAB },
  },
  {
    screen: 'exit trade',
    reach: 'Trades tab, Active, CLOSE TRADE, EXIT, YES',
    path: `${API}orders/store`,
    kind: 'form',
    async open(page) {
      await tab('Trades')(page);
      await top(page).getByRole('tablist', { name: 'Trades' }).getByRole('tab', { name: 'Active' }).click();
      // A wrong-typed reply comes from a request the server did run: that trade is closed then.
      await top(page).locator(part.tradeCard).first().getByRole('button', { name: 'CLOSE TRADE' }).click();
    },
    here: heading('Exit  Trade'),
    async send(page) {
      await top(page)
        .getByRole('button', { name: /^EXIT / })
        .click();
      await page.getByRole('dialog', { name: 'Close trade' }).getByRole('button', { name: 'YES' }).click();
    },
    done: heading('Trades'),
    // Without a readable reply the active list tells: the wrong-typed reply's exit ran, so the
    // screen closes with its trade, and the next trade is opened for the faults after it.
    sees: {
      ...sending(LENIENT_500),
      notJson: { says: OutcomeText.tradeOpen },
      wrongType: { says: OutcomeText.tradeClosed, leaves: true },
      refused: { says: OutcomeText.tradeOpen },
    },
    refusedOffline: true,
  },
  {
    screen: 'portfolio',
    reach: 'Portfolio tab',
    path: `${API}portfolio/active`,
    kind: 'tab',
    open: tab('Portfolio'),
    leave: onWatchlist,
    here: heading('Portfolio'),
    done: (page) => top(page).locator(part.positionOrPortfolioCard).first(),
    sees: { ...quiet('the placeholder summary'), ...OFFLINE_TAB },
  },
  {
    screen: 'payments',
    reach: 'Account, Payments',
    path: `${API}payments`,
    kind: 'screen',
    open: menuEntry('Payments'),
    leave: back,
    here: heading('Payment'),
    done: heading('Payment'),
    sees: reported(),
  },
  {
    screen: 'deposit',
    reach: 'Account, Deposit, Submit',
    path: `${API}payments/deposit/request`,
    kind: 'form',
    open: accountButton('Deposit'),
    here: heading('Deposit'),
    fields: [
      ['Amount', '1500'],
      ['UTR/RRN', 'UTR-{kind}'],
    ],
    send: (page) => top(page).getByRole('button', { name: 'Submit' }).click(),
    done: (page) => visible(page, 'Deposit request submitted'),
    sees: unknownOutcome(API_ERROR_TEXT),
  },
  {
    screen: 'withdrawal',
    reach: 'Account, Withdrawal, Submit',
    path: `${API}payments/withdrawal/request`,
    kind: 'form',
    open: accountButton('Withdrawal'),
    here: heading('Withdrawal'),
    fields: [
      ['A/C Holder Name', 'Demo Trader'],
      ['Amount', '1200'],
      ['Bank', 'UPI / PayTM / Phone Pe / Google Pay', 'select'],
      ['Mobile Number', '9822012345'],
      ['Note', 'Rent'],
    ],
    send: (page) => top(page).getByRole('button', { name: 'Submit' }).click(),
    done: (page) => visible(page, 'Withdrawal request submitted'),
    sees: unknownOutcome(API_ERROR_TEXT),
  },
  {
    screen: 'fund history',
    reach: 'Account, Fund History',
    path: `${API}fund/history`,
    kind: 'screen',
    open: menuEntry('Fund History'),
    leave: back,
    here: heading('Fund History'),
    done: heading('Fund History'),
    sees: quiet('the list it had'),
  },
  {
    screen: 'ledger report',
    reach: 'Account, Ledger Report',
    path: `${API}report/pdf`,
    kind: 'screen',
    open: menuEntry('Ledger Report'),
    leave: back,
    here: heading('Ledger Report'),
    done: (page) => top(page).getByRole('row').nth(1),
    sees: reported(),
  },
  {
    screen: 'notifications',
    reach: 'Account, Notifications',
    path: `${API}notifications/recieve`,
    kind: 'screen',
    open: menuEntry('Notifications'),
    leave: back,
    here: heading('Notifications'),
    done: (page) => top(page).locator(part.notice).first(),
    sees: reported(),
  },
  {
    screen: 'rules',
    reach: 'Account, Rules (a customer with terms)',
    path: `${API}notice`,
    kind: 'screen',
    user: 'terms',
    open: menuEntry('Rules'),
    leave: back,
    here: heading('Terms And Conditions'),
    done: heading('Terms And Conditions'),
    sees: quiet('the rules it had'),
  },
  {
    screen: 'complaint',
    reach: 'Account, Lodge your Complaint, Submit',
    path: `${API}complaint`,
    kind: 'form',
    open: menuEntry('Lodge your Complaint'),
    here: (page) => top(page).getByLabel('Subject'),
    fields: [
      ['Subject', 'Late fill'],
      ['complaint', 'My order was filled late.'],
    ],
    send: (page) => top(page).getByRole('button', { name: 'Submit' }).click(),
    done: (page) => visible(page, 'Your complaint has been registered'),
    sees: unknownOutcome(LENIENT_500),
  },
  {
    screen: 'profile',
    reach: 'Account, Profile',
    path: `${API}profile`,
    kind: 'screen',
    open: menuEntry('Profile'),
    leave: back,
    here: heading('Profile'),
    done: (page) => top(page).getByText('Hey, Welcome Back'),
    sees: reported(),
  },
  {
    screen: 'change password',
    reach: 'Account, Change Password',
    path: `${API}profile/change-password`,
    kind: 'form',
    open: menuEntry('Change Password'),
    here: heading('Change Password'),
    // A wrong current password: the faults that let the request run must not end the session.
    fields: [
      ['Current Password', 'not-my-password'],
      ['New Password', 'fresh-pass-1'],
      ['Confirm Password', 'fresh-pass-1'],
    ],
    send: (page) => top(page).getByRole('button', { name: 'Change Password' }).click(),
    done: (page) => visible(page, 'Current password is incorrect'),
    sees: unknownOutcome(LENIENT_500),
  },
  {
    screen: 'chat list',
    reach: 'Chat tab',
    path: `${API}chats`,
    kind: 'tab',
    open: tab('Chat'),
    leave: onWatchlist,
    here: heading('Chats'),
    done: (page) => top(page).getByText('Ravi Kumar'),
    sees: { ...quiet('the partners it had'), ...OFFLINE_TAB },
  },
  {
    screen: 'chat conversation',
    reach: 'Chat tab, a partner',
    path: `${API}get-chat-massage`,
    kind: 'screen',
    async open(page) {
      await tab('Chat')(page);
      await top(page).getByText('Ravi Kumar').click();
    },
    leave: back,
    here: heading('Ravi Kumar'),
    done: (page) => top(page).getByRole('textbox', { name: 'Message' }),
    sees: reported(),
  },
  {
    screen: 'chat send',
    reach: 'Chat tab, a partner, Send',
    path: `${API}chats/send-message`,
    kind: 'form',
    async open(page) {
      await tab('Chat')(page);
      await top(page).getByText('Ravi Kumar').click();
    },
    here: heading('Ravi Kumar'),
    fields: [['Message', 'Hello {kind}']],
    // The text leaves the field at once and shows when the server has taken it.
    busyWhileSending: false,
    send: (page) => top(page).getByRole('button', { name: 'Send' }).click(),
    done: (page) => visible(page, 'Hello delay'),
    sees: {
      '500': { says: `Message not sent. ${API_ERROR_TEXT}` },
      // Its reply is read by its status alone: a 200 is a sent message.
      notJson: { says: 'Hello notJson', keeps: false },
      wrongType: { says: 'Hello wrongType', keeps: false },
      // No reply may still be a sent message: the conversation read again shows it never came,
      // and the text goes back to the field.
      refused: { says: 'The message did not reach the broker' },
      offline: { says: `Message not sent. ${FailureText.offline}` },
    },
  },
];

// Short names for the texts the table repeats, spelled out under it in the README.
const LEGEND: Record<string, string> = {
  'API error': API_ERROR_TEXT,
  unreadable: FailureText.malformed,
  'no reply': FailureText.network,
  'no internet': `the no-internet screen ("${NO_INTERNET}")`,
  "server's 500": `the reply's message ("${LENIENT_500}")`,
  'logged out': `the login, under an alert with the reply's message ("${FORCED_OUT}")`,
};
const shortName = (text: string) =>
  Object.keys(LEGEND).find((name) => LEGEND[name]!.includes(text)) ?? `"${text}"`;

// Long enough to see the busy indicator on a loaded machine, where a look can take a second.
const SLOW_REPLY_MS = 3000;

function describe(sees: Sees | undefined, kind: Kind, row: Row): string {
  if (kind === '403') return row.loggedOut ? `the reply's message ("${FORCED_OUT}")` : 'logged out';
  if (kind === 'delay') {
    const waits =
      row.kind !== 'form'
        ? 'its loading state'
        : row.busyWhileSending === false
          ? 'the text leaves the field'
          : 'busy indicator';
    return `${waits}, then the result (${(row.delayMs ?? SLOW_REPLY_MS) / 1000} s)`;
  }
  if (kind === 'offline' && row.refusedOffline) return 'prices shown as not live, nothing sent';
  if (!sees) return kind === 'offline' ? 'as it was (opened from a shell page only)' : '';
  if (!('says' in sees)) return `nothing: ${sees.quiet}`;
  return sees.says.startsWith('Message not sent. ')
    ? `"Message not sent." + ${shortName(sees.says.slice(18))}`
    : shortName(sees.says);
}

async function shell(page: Page, user = 'demo'): Promise<void> {
  await signIn(page, user);
  if (user === 'terms') await top(page).getByRole('button', { name: 'I Agree Terms And Conditions' }).click();
  await expect(mainBar(page)).toBeVisible();
}

async function fill(page: Page, row: Row, kind: Kind): Promise<void> {
  for (const [name, text, select] of row.fields ?? []) {
    // A drop-down loses its label once chosen; it keeps the choice.
    if (select) {
      if ((await field(name)(page).count()) > 0) await field(name)(page).selectOption(text);
    } else await field(name)(page).fill(text.replace('{kind}', kind));
  }
}

async function expectKept(page: Page, row: Row, kind: Kind): Promise<void> {
  for (const [name, text, select] of row.fields ?? []) {
    if (!select) await expect(field(name)(page)).toHaveValue(text.replace('{kind}', kind));
  }
}

/** Arms the fault; answers how to wait until it has struck, and how to take it away. */
async function arm(page: Page, context: BrowserContext, row: Row, kind: Kind) {
  const sandboxFault = async (fault: object) => {
    await control('faults', { path: row.path, ...fault });
    return {
      struck: () =>
        expect
          .poll(async () => (await control<{ faults: unknown[] }>('faults')).faults.length, {
            timeout: 20_000,
          })
          .toBe(0),
      disarm: async () => undefined,
    };
  };
  switch (kind) {
    case '500':
      return sandboxFault({ status: 500 });
    case '403':
      return sandboxFault({ status: 403 });
    case 'notJson':
      return sandboxFault({ nonJson: true });
    case 'wrongType':
      return sandboxFault({ wrongType: 'message' });
    case 'delay':
      return sandboxFault({ delayMs: row.delayMs ?? SLOW_REPLY_MS });
    case 'refused': {
      const pattern = (url: URL) => url.pathname === row.path || url.pathname.startsWith(`${row.path}/`);
      await page.route(pattern, (route) => route.abort('connectionrefused'));
      const failed = page.waitForEvent('requestfailed', (r) => pattern(new URL(r.url())));
      return { struck: () => failed.then(() => undefined), disarm: () => page.unroute(pattern) };
    }
    case 'offline': {
      await context.setOffline(true);
      return {
        struck: async () => undefined,
        disarm: async () => {
          await context.setOffline(false);
          await expect(page.getByText(NO_INTERNET)).toHaveCount(0, { timeout: 20_000 });
        },
      };
    }
  }
}

async function dismissSnackBars(page: Page): Promise<void> {
  // A tap on each bar showing now, in one go: one that closes by itself meanwhile is not waited for.
  await page
    .locator(part.snackBarText)
    .evaluateAll((bars) => bars.forEach((bar) => (bar as HTMLElement).click()));
  await expect(snackBar(page)).toHaveCount(0);
}

async function runKind(page: Page, context: BrowserContext, row: Row, kind: Kind): Promise<void> {
  await dismissSnackBars(page);
  if (row.kind !== 'form') await row.leave?.(page);
  if (row.kind === 'form') await fill(page, row, kind);
  const fault = await arm(page, context, row, kind);
  if (row.kind === 'form') {
    await untilSendsAgain(page);
    await row.send!(page);
  } else await row.open(page);
  if (kind === 'delay' && row.kind === 'form' && row.busyWhileSending !== false)
    await expect(page.locator(part.busyDots)).toBeVisible();
  await fault.struck();
  const sees = row.sees[kind];
  if (kind === '403') {
    const alert = page.getByRole('dialog').filter({ hasText: FORCED_OUT });
    if (row.loggedOut) await expect(visible(page, FORCED_OUT)).toBeVisible();
    else {
      await expect(alert).toBeVisible();
      await expect(top(page).getByLabel('Username')).toBeVisible();
      await alert.getByRole('button', { name: 'OK' }).click();
    }
  } else if (kind === 'delay') {
    await expect(row.done(page)).toBeVisible({ timeout: 20_000 });
  } else if (sees && 'says' in sees) {
    await expect(visible(page, sees.says)).toBeVisible();
  } else {
    await expect(snackBar(page, 'error')).toHaveCount(0);
  }
  await expect(page.locator(part.busyDots)).toHaveCount(0);
  const leaves = sees && 'says' in sees && sees.leaves === true;
  if (leaves) {
    await expect(row.here(page)).toHaveCount(0);
    await dismissSnackBars(page);
    await row.open(page);
    await expect(row.here(page)).toBeVisible();
  } else if (kind !== '403' && kind !== 'delay') {
    if (kind !== 'offline' || row.kind !== 'tab') await expect(row.here(page)).toBeVisible();
    if (row.kind === 'form' && !(sees && 'says' in sees && sees.keeps === false))
      await expectKept(page, row, kind);
  }
  await fault.disarm();
  if (kind === '403' && !row.loggedOut) {
    await loginThroughForm(page, row.user ?? 'demo', `${row.user ?? 'demo'}123`);
    if (row.user === 'terms')
      await top(page).getByRole('button', { name: 'I Agree Terms And Conditions' }).click();
    await expect(mainBar(page)).toBeVisible();
    await row.open(page);
    await expect(row.here(page)).toBeVisible();
  }
}

for (const row of rows) {
  test(`${row.screen}: every fault ends in a clear state, nothing unhandled, nothing typed lost`, async ({
    page,
    context,
  }) => {
    // Up to seven faults in turn, each with a log-in again after a 403: well past a minute on a
    // busy machine.
    test.slow();
    if (row.loggedOut) await page.goto('/');
    else await shell(page, row.user);
    await row.open(page);
    await expect(row.here(page)).toBeVisible();
    for (const kind of KINDS) {
      // Screens over the shell cannot be reached offline; the shell's pages show that state.
      if (kind === 'offline' && (row.kind === 'screen' || row.refusedOffline)) continue;
      await test.step(KIND_NAMES[kind], () => runKind(page, context, row, kind));
    }
  });
}

// The live feed: the sandbox drops every connection; the app connects again by itself.
type FeedRow = {
  screen: string;
  reach: string;
  open(page: Page): Promise<{ cell: Locator; stockId: string }>;
};
const FEED_SEES =
  'prices move again within seconds, with the handlers it had (no banner for so short a loss)';

async function watchlistPrice(page: Page) {
  const row = watchlistRows(page).first();
  await expect(row).toBeVisible();
  return {
    cell: row.locator('[data-testid="ask"]'),
    stockId: (await row.getAttribute('data-stock-id')) ?? '',
  };
}

const feedRows: FeedRow[] = [
  { screen: 'watchlist', reach: 'Watchlist tab', open: watchlistPrice },
  {
    screen: 'order screen',
    reach: 'a watchlist row',
    async open(page) {
      const { stockId } = await watchlistPrice(page);
      await watchlistRows(page).first().click();
      return { cell: top(page).locator(part.orderButtonPrice).first(), stockId };
    },
  },
];

const feedState = (page: Page) =>
  page.evaluate(() => ({
    connected: window.__corvantaFeed?.connected ?? false,
    connects: window.__corvantaFeed?.connects ?? 0,
    handlers: window.__corvantaFeed?.handlerCounts() ?? {},
  }));

for (const row of feedRows) {
  test(`${row.screen} (live feed): a dropped feed comes back with its prices and no extra handlers`, async ({
    page,
  }) => {
    await shell(page);
    const { cell, stockId } = await row.open(page);
    await expect.poll(async () => (await feedState(page)).connected).toBe(true);
    const before = (await feedState(page)).handlers;
    for (let round = 0; round < 2; round += 1) {
      const { connects } = await feedState(page);
      await control('feed/drop', {});
      await expect
        .poll(async () => feedState(page), { timeout: 20_000 })
        .toMatchObject({ connected: true, connects: connects + 1 });
      const shown = await cell.textContent();
      const now = await instrument(stockId);
      await control(`prices/${stockId}`, {
        ltp: Math.round(now.ltp * (round === 0 ? 1.04 : 0.97) * 100) / 100,
      });
      await expect(cell).not.toHaveText(shown ?? '');
      expect((await feedState(page)).handlers).toEqual(before);
    }
    await expect(top(page).getByText('Reconnecting…')).toHaveCount(0);
  });
}

// eslint-disable-next-line no-empty-pattern -- Playwright reads the hook's fixtures from this pattern
test.afterEach(async ({}, testInfo) => {
  const feed = feedRows.find((r) => testInfo.title.startsWith(`${r.screen} (live feed):`));
  if (feed) {
    recordOutcome('faults', `${feed.screen} (live feed)`, {
      screen: feed.screen,
      reach: feed.reach,
      path: 'live feed',
      sees: { feed: FEED_SEES },
      status: testInfo.status,
    });
    return;
  }
  const row = rows.find((r) => testInfo.title.startsWith(`${r.screen}:`));
  if (!row) return;
  recordOutcome(
    'faults',
    row.screen,
    {
      screen: row.screen,
      reach: row.reach,
      path: row.path.replace(API, ''),
      sees: Object.fromEntries(KINDS.map((kind) => [kind, describe(row.sees[kind], kind, row)])),
      status: testInfo.status,
    },
    {
      kinds: [...KINDS, 'feed'],
      kindNames: { ...KIND_NAMES, feed: 'the feed drops and comes back' },
      legend: LEGEND,
      note:
        "Request paths under /api/app/customer/. A 403 ends the session: the login opens under the server's message. A " +
        '"slow reply" is delayed, then answered normally. "nothing" is where the screen keeps what it showed, as designed.',
    },
  );
});
