// What the customer sees and does, as every test file finds and does it. Find things by role,
// label or text; the parts below have neither, so they are named here, once, by their markup.
import { expect, type Locator, type Page } from '@playwright/test';
import type { SnackKind } from '../../src/shell/helper';

/** Parts of the screens without a role or label of their own. */
export const part = {
  accountVersion: '.account-version',
  actionBar: '.action-bar',
  appFrame: '.app-frame',
  appearanceChoice: '.appearance-choice',
  bottomBadge: '.bottom-badge',
  bottomLabel: '.bottom-label',
  busyDots: '.busy-dots',
  chart: '#tradingview_4418d',
  chatBadge: '.chat-badge',
  chatName: '.chat-name',
  chatTime: '.chat-time',
  closedCard: '.closed-card',
  closedTotals: '.closed-totals',
  dayHeader: '.day-header',
  detailCard: '.detail-card',
  fundChip: '.fund-chip',
  fundRow: '.fund-row',
  leavingScreen: '.nav-leaving',
  loginPage: '.login-page',
  loserGainerLtp: '.lg-ltp',
  loserGainerPanel: '.lg-panel',
  loserGainerTile: '.lg-tile',
  noInternet: '.no-internet',
  noInternetImage: '.no-internet img',
  notice: '.notice-row',
  noticeTitle: '.notice-title',
  notificationBell: '.notification-bell ion-icon',
  notificationText: '.notification-text',
  notificationTitle: '.notification-title',
  orderBuyValue: '.buy',
  orderButtonPrice: '.order-button-price',
  orderDepthTotal: '.order-depth-total',
  orderDetailLabel: '.order-detail-label',
  orderDetailValue: '.order-detail-value',
  orderSellValue: '.sell',
  orderSummaryTile: '.order-summary-tile',
  orderSummaryValue: '.order-summary-value',
  overlayBackdrop: '.overlay-backdrop',
  paymentAmount: '.payment-amount',
  paymentOrNoData: '.payment-card, .no-data-message',
  popupText: '.popup-text',
  positionCard: '.position-card',
  positionOrPortfolioCard: '.position-card, .portfolio-card',
  profileHeading: '.profile-heading',
  profileLabel: '.profile-label',
  profilePair: '.profile-pair',
  profileValue: '.profile-value',
  profileWrapRow: '.profile-wrap-row',
  reorderRow: '.lp-row',
  reorderRowHeld: '.lp-row[data-held]',
  richText: '.rich-text',
  richTextScripts: '.rich-text script, .rich-text [onerror], .rich-text [onclick]',
  appRoot: '#root',
  ruleBox: '.rule-box',
  /** Where a screen's name is said when its heading does not say it. */
  screenName: '.screen-name',
  searchProduct: '.sa-product',
  searchRow: '.sa-row',
  screenStack: '.nav-stack',
  segmentStrip: '.segment-strip',
  snackBarText: '.snack-bar-text',
  /** Where snack bars and announcements show: a live region always on the page. */
  snackBarLayer: '.overlay-passive',
  splash: '.splash',
  tradeCard: '.trade-card',
  tradeCardActive: '.trade-cards-active .trade-card',
  tradeCardListed: '.trade-cards .trade-card',
  tradesContent: '.trades-content',
  watchlistIndex: '.wl-index',
  watchlistIndexLtp: '.wl-index-ltp',
  watchlistLiveRegions: '.wl-scroll [aria-live], .wl-scroll [role="status"]',
  watchlistMarquee: '.wl-marquee-text',
  watchlistRow: '.wl-scroll .wl-row',
  watchlistRowCard: '.wl-row-card',
  watchlistScroll: '.wl-scroll',
  /** The row of one instrument, in the watchlist, the search or the portfolio. */
  watchlistRowOf: (stockId: string | null) => `.wl-row[data-stock-id="${stockId}"]`,
  /** The rows of one segment's list, not those of the list it replaces. */
  watchlistRowsIn: (segment: string) => `.wl-scroll[data-segment="${segment}"] .wl-row`,
  searchRowOf: (stockId: string | null) => `.sa-row[data-stock-id="${stockId}"]`,
  positionCardOf: (stockId: string | null) => `.position-card[data-stock-id="${stockId}"]`,
};

/** The screen on top of the navigator's stack. */
export const top = (page: Page) => page.locator('[data-screen="top"]');

/**
 * Swipes a position card towards the start and presses its "Edit". The card's swipe is wired up a
 * moment after it is drawn, and a pane that has just closed takes no swipe until it has settled,
 * so a swipe that opened nothing is made again, as a customer would. A pane still closing from the
 * last edit would show its "Edit" only until it shuts, so the swipe waits for it to shut.
 */
export async function swipeToEdit(page: Page, card: Locator): Promise<void> {
  const edit = top(page).locator('ion-item-option', { hasText: 'Edit' }).filter({ visible: true }).first();
  await expect(edit).toHaveCount(0);
  await expect(async () => {
    const box = await card.boundingBox();
    if (!box) throw new Error('card not shown');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
    await page.mouse.move(box.x + 20, y, { steps: 8 });
    await page.mouse.up();
    // A pane that shuts under the press leaves nothing pressed: swipe again.
    await edit.click({ timeout: 3000 });
  }).toPass({ timeout: 60_000 });
}

/** The snack bar showing, or only one of that kind. */
export const snackBar = (page: Page, kind?: SnackKind) =>
  page.locator(kind ? `.snack-bar[data-kind="${kind}"]` : '.snack-bar');

/** A heading of the top screen, by its whole text. */
export const heading = (page: Page, name: string) => top(page).getByRole('heading', { name, exact: true });

/** The shell's bottom bar. */
export const mainBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });

/** Taps a tab of the bottom bar. */
export const openTab = (page: Page, name: string) => mainBar(page).getByRole('button', { name }).click();

/** The watchlist's rows of the segment shown. */
export const watchlistRows = (page: Page) => top(page).locator(part.watchlistRow);

/** The app goes to the background (false) or comes back (true), as the browser reports it. */
export async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** The app lock's PIN screen. */
export const pinLock = (page: Page) => page.getByRole('dialog', { name: 'Enter your PIN' });

/** The app lock's switch on its settings screen. */
export const appLockSwitch = (page: Page) => top(page).getByRole('switch', { name: 'App lock' });

/** Opens Account > App lock and waits for its screen. */
export async function openAppLockSettings(page: Page): Promise<void> {
  await openTab(page, 'Account');
  await top(page).getByRole('button', { name: 'App lock' }).click();
  await expect(heading(page, 'App lock')).toBeVisible();
}

/** Types a new PIN and its repeat on the app lock's settings and taps "Turn on". */
export async function choosePin(page: Page, pin: string, repeated = pin): Promise<void> {
  await top(page).getByLabel('New PIN (6 digits)').fill(pin);
  await top(page).getByLabel('Repeat the PIN').fill(repeated);
  await top(page).getByRole('button', { name: 'Turn on' }).click();
}

/** From the shell, turns the app lock on with a PIN and waits until it is on. */
export async function turnOnAppLock(page: Page, pin: string): Promise<void> {
  await openAppLockSettings(page);
  await appLockSwitch(page).click();
  await choosePin(page, pin);
  await expect(top(page).getByText('The app asks for your PIN when it starts')).toBeVisible();
}

/** Types a PIN on the app lock and taps "Unlock". */
export async function enterPin(page: Page, pin: string): Promise<void> {
  await pinLock(page).getByLabel('PIN', { exact: true }).fill(pin);
  await pinLock(page).getByRole('button', { name: 'Unlock' }).click();
}
