/*
 * Tests exitAction against a local back end, from its checks before sending to the reload after a
 * closed trade. Each test starts with an online app, a profile that allows market orders and an
 * exit trade in the store, then changes the one condition it is about. The results are read from
 * the requests received, the snack bars and loaders recorded by watchShown, and the two close
 * mocks. Some effects come after exitAction has resolved, so those are waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { Item } from '../../model/activeTrade';
import { activeTradeReply, orderReply, profileReply } from '../../model/fixtures';
import { profileFromJson } from '../../model/profile';
import { withLocalBackEnd, type Answer } from '../../services/apiServices/apiBase/testing';
import { setCurrentProfile } from '../../services/check_user_config_status';
import { FailureText, OutcomeText } from '../../services/errors';
import { appHolders, resetHolders } from '../../services/holders';
import { stalePricesText } from '../../services/liveFeed/pricesStale';
import { given } from '../../services/provider/futureAPIDataProvider/given.testing';
import { NavigationService } from '../../shell/navigationService';
import { OrderExecute } from '../dialogbox/OrderExecute';
import { exitAction, marketNotAllowedText, type ExitOutcome } from './exitAction';
import { watchShown, type Shown } from './trades.testing';

const backEnd = withLocalBackEnd();
const STORE_ORDER = '/api/app/customer/orders/store';
const ACTIVE_LIST = '/api/app/customer/trades/active';

/**
 * Builds a profile through the real parser, from a copy so that the shared fixture stays
 * unchanged.
 */
function profileAllowingMarket(allowed: boolean | undefined) {
  const reply = structuredClone(profileReply);
  // The cast lets undefined through; JSON.stringify then leaves the key out, so that case stands
  // for a profile without the setting.
  reply.data.userConfig.config_allow_orders_current_bid_ask_price = allowed as boolean;
  return profileFromJson(JSON.stringify(reply));
}

let shown: Shown;
let confirm: { close: Mock<() => void> };
let closeScreen: Mock<() => void>;

beforeEach(() => {
  // Comes first, because the lines below write to the fresh holders.
  resetHolders();
  shown = watchShown();
  // A spy without a replacement still runs the real method, so the alert is shown as well as
  // recorded.
  vi.spyOn(OrderExecute, 'showNoteligible');
  confirm = { close: vi.fn<() => void>() };
  closeScreen = vi.fn<() => void>();
  setCurrentProfile(profileAllowingMarket(true));
  // Online, with live prices.
  appHolders().connectivity.isOnline = true;
  // The unit is set as a string with a fraction, so the sent order can be checked for passing it
  // on unchanged.
  appHolders().store.trades.setExitTrade({ ...structuredClone(activeTradeReply.data.items[0]), unit: '2.5' });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The profile and the navigator key are module-wide, so they are cleared here to keep them from
  // lasting into the next test.
  setCurrentProfile(undefined);
  NavigationService.navigatorKey.reset();
});

/**
 * The full URL is compared, so reads of the active list are not counted as exits.
 */
const exits = () => backEnd.server.received.filter((r) => r.url === STORE_ORDER);

describe('exit at the market', () => {
  it('prices gone stale while the confirmation was open: nothing sent, the confirmation closes', async () => {
    // Being offline is enough to make pricesStale() true; the profile still allows market orders,
    // so exitAction gets as far as that check.
    appHolders().connectivity.isOnline = false;
    expect(await exitAction(confirm, closeScreen)).toBe<ExitOutcome>('not allowed');
    expect(OrderExecute.showNoteligible).toHaveBeenCalledWith(stalePricesText());
    expect(confirm.close).toHaveBeenCalled();
    expect(exits()).toEqual([]);
  });

  // Only a value of exactly true allows the order, so a missing setting has to block it just as
  // false does.
  it.each([false, undefined])(
    'market orders not allowed (%s): the alert over the open confirmation, nothing sent',
    async (allowed) => {
      setCurrentProfile(profileAllowingMarket(allowed));
      expect(await exitAction(confirm, closeScreen)).toBe<ExitOutcome>('not allowed');
      expect(OrderExecute.showNoteligible).toHaveBeenCalledWith(marketNotAllowedText());
      // Unlike the stale-price case, the confirmation stays open beneath the alert.
      expect(confirm.close).not.toHaveBeenCalled();
      // Also holds when no loader was opened at all, as exitAction returns here before
      // sendUnderLoader.
      expect(shown.loaders.every((closed) => closed)).toBe(true);
      expect(exits()).toEqual([]);
    },
  );

  it('a BUY trade is closed by selling at the market, units unchanged; the screen closes and the list reloads', async () => {
    backEnd.server.answer(STORE_ORDER, { body: JSON.stringify({ ...orderReply, message: 'Trade closed' }) });
    expect(await exitAction(confirm, closeScreen)).toBe('closed');
    const trade: Item = activeTradeReply.data.items[0]!;
    // Comparing the whole array also proves that exactly one order went out.
    expect(exits().map((r) => JSON.parse(r.body))).toEqual([
      {
        stock_id: trade.stock_data?.stock_id,
        order_type: 'sell',
        by_market: true,
        unit: '2.5',
        order_id: trade.order_id,
        trade_close: true,
        type: trade.stock_data?.exchange,
      },
    ]);
    expect(shown.loaders).toEqual([true]);
    // exitAction calls closeConfirm again after sendUnderLoader returns; its confirmOpen flag
    // keeps that from closing twice.
    expect(confirm.close).toHaveBeenCalledTimes(1);
    expect(closeScreen).toHaveBeenCalledTimes(1);
    expect(shown.snacks).toEqual([['Trade closed', 'success']]);
    // The reload is started without being awaited, so its request may arrive after exitAction has
    // resolved.
    await vi.waitFor(() =>
      expect(backEnd.server.received.map((r) => r.url)).toContain(`${ACTIVE_LIST}?page=1&search=`),
    );
  });

  it.each<[string, Answer, ExitOutcome, string]>([
    [
      'a refusal',
      { body: '{"success":false,"message":"Market is closed","data":[]}' },
      'refused',
      'Market is closed',
    ],
  ])(
    '%s closes the busy indicator and the confirmation, says why, and keeps the screen',
    async (_n, answer, outcome, text) => {
      backEnd.server.answer(STORE_ORDER, answer);
      expect(await exitAction(confirm, closeScreen)).toBe(outcome);
      expect(shown.loaders).toEqual([true]);
      expect(confirm.close).toHaveBeenCalledTimes(1);
      expect(shown.snacks).toEqual([[text, 'error']]);
      // The trade is still open after a refusal, so the user stays on its screen.
      expect(closeScreen).not.toHaveBeenCalled();
    },
  );
});

describe('an exit without a readable reply', () => {
  it.each<[string, Answer, boolean, string, string]>([
    [
      'an unreadable reply, the trade still listed',
      { status: 502, body: 'Bad gateway' },
      true,
      OutcomeText.tradeOpen,
      'info',
    ],
    ['no reply, the trade still listed', { drop: true }, true, OutcomeText.tradeOpen, 'info'],
    ['no reply, the trade gone from the list', { drop: true }, false, OutcomeText.tradeClosed, 'success'],
  ])('%s: told unknown, then what the active list shows', async (_n, answer, listed, text, kind) => {
    backEnd.server.answer(STORE_ORDER, answer);
    // An empty list stands for the trade being gone, which exitCheck reads as closed.
    const items = listed ? activeTradeReply.data.items : [];
    const list = { body: JSON.stringify({ ...activeTradeReply, data: { ...activeTradeReply.data, items } }) };
    // The check's read, and the reload of a trade found closed.
    backEnd.server.answer(ACTIVE_LIST, list);
    backEnd.server.answer(ACTIVE_LIST, list);
    // The outcome callback never runs without a readable reply, so the result stays 'failed' even
    // when the check finds the trade closed.
    expect(await exitAction(confirm, closeScreen)).toBe('failed');
    expect(confirm.close).toHaveBeenCalledTimes(1);
    expect(shown.snacks).toEqual([
      [OutcomeText.checking, 'warning'],
      [text, kind],
    ]);
    // Found closed, the screen closes as after a reply saying so; found open, it stays.
    expect(closeScreen).toHaveBeenCalledTimes(listed ? 0 : 1);
    const reads = () => backEnd.server.received.filter((r) => r.url.startsWith(ACTIVE_LIST));
    // A trade still listed costs one read, the check's own; one found closed adds the reload
    // started by closed(), making two.
    await vi.waitFor(() => expect(reads()).toHaveLength(listed ? 1 : 2));
  });
});

describe('a done exit whose reload fails', () => {
  it('is reported as done, the trade leaves the list held, and the reload counts as a failed refresh', async () => {
    const { store } = appHolders();
    // Fills the held list with the trade, so there is a row for dropTradeRow to remove.
    given(store.trades, { activeTrades: structuredClone(activeTradeReply) });
    const trade: Item = activeTradeReply.data.items[0]!;
    backEnd.server.answer(STORE_ORDER, { body: JSON.stringify({ ...orderReply, message: 'Trade closed' }) });
    backEnd.server.answer(ACTIVE_LIST, { status: 500, body: '{}' });
    expect(await exitAction(confirm, closeScreen)).toBe('closed');
    // The reload fails here, so the row can only have gone through the local drop.
    expect(store.trades.state.activeTrades?.data?.items?.map((i) => i.order_id)).not.toContain(
      trade.order_id,
    );
    // The second message comes from the reload, which finishes after exitAction has returned.
    await vi.waitFor(() => expect(shown.snacks).toHaveLength(2));
    expect(shown.snacks).toEqual([
      ['Trade closed', 'success'],
      [`Done, but the list could not be refreshed. ${FailureText.api}`, 'error'],
    ]);
    // A failed reload must not send the closing order again.
    expect(exits()).toHaveLength(1);
  });
});
