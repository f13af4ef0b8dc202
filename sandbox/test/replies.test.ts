/*
 * Checks that the sandbox's replies can be read by the app's own model readers, so a field that
 * changes shape on either side fails here. Requests go out as the seeded demo customer, the reply
 * text goes through the matching reader, and the record must report success. Reading operations
 * run first, against the trades as seeded; the writing ones then change the same account. The last
 * tests do the same for prices, which arrive over the live feed as JSON text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { activePortfolioFromJson } from '../../src/model/activePortfolio';
import { activeTradeFromJson } from '../../src/model/activeTrade';
import { bankDetailsModelFromJson } from '../../src/model/bankDetails';
import { cancelAllTradeFromJson } from '../../src/model/cancelAllTrade';
import { changePassFromJson } from '../../src/model/changePass';
import { chatDetailsModelFromJson } from '../../src/model/chatDetails';
import { chatListModelFromJson } from '../../src/model/chatList';
import { closeAllTradeFromJson } from '../../src/model/closeAllTrade';
import { closedPortfolioFromJson } from '../../src/model/closedPortfolio';
import { closedPortfolioDetailsFromJson } from '../../src/model/closedPortfolioDetails';
import { closedTradeFromJson } from '../../src/model/closeTrade';
import { dashboardModelFromJson } from '../../src/model/dashboard_model';
import { envelopeFromJson } from '../../src/model/envelope';
import { fundHistoryModelFromJson } from '../../src/model/fundHistory';
import { ledgerReportModelFromJson } from '../../src/model/ledgerReport';
import { ledgerReportDataModelFromJson } from '../../src/model/ledgerReportData';
import { loserGainerModelFromJson } from '../../src/model/loserGainer';
import { newsModelFromJson } from '../../src/model/newsModel';
import { notificationModelFromJson } from '../../src/model/notification';
import { orderFromJson } from '../../src/model/order';
import { paymentListModelFromJson } from '../../src/model/paymentList';
import { pendingTradeFromJson } from '../../src/model/pendingTrade';
import { profileFromJson } from '../../src/model/profile';
import { rulesModelFromJson } from '../../src/model/rules';
import { signUpFromJson } from '../../src/model/signUp';
import { stockListFromJson } from '../../src/model/stockList';
import { updateStockFromJson } from '../../src/model/updateStock';
import { stockModelFromJson, watchListFromJson } from '../../src/model/watchlist';
import type { Sandbox } from '../server';
import { API, call, get, post, signIn, startTestSandbox } from './harness';

// Every operation answers in the shape the app's reader accepts.

let sandbox: Sandbox;
/**
 * Signed in once and used by nearly every test, so nothing here may end this session or change the
 * demo customer's password.
 */
let token: string;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = await signIn(sandbox, 'demo');
});
afterAll(() => sandbox.close());

/**
 * Asks only for the success flag, so readers with quite different records all fit this type.
 */
type Reader = (text: string) => { success?: boolean | null };

/**
 * Fails when the reader throws and also when the record reports a refusal. The second check is
 * needed because a refusal can come with status 200. The record is returned so that a caller can
 * go on to use its data.
 */
function reads(reader: Reader, text: string): { success?: boolean | null } {
  const record = reader(text);
  expect(record).toMatchObject({ success: true });
  return record;
}

describe('reading operations', () => {
  // Holds today's date in UTC, such as 2000-01-31, and closes the date range of the payment
  // queries.
  const week = new Date().toISOString().slice(0, 10);
  // Pairs each path with its reader. The query can decide the shape: closed trades asked for by
  // stock_id use the details reader instead of the paged one, and "/stocks" is read as a stock
  // list for CRYPTO but as a watch list for MCX.
  it.each<[string, Reader]>([
    ['/trades/pending?page=1&search=', pendingTradeFromJson],
    ['/trades/active?page=1&search=', activeTradeFromJson],
    ['/trades/closed?page=1&search=', closedTradeFromJson],
    ['/trades/closed?page=2&search=FUT', closedTradeFromJson],
    ['/trades/closed?stock_id=1001', closedPortfolioDetailsFromJson],
    ['/portfolio/active', activePortfolioFromJson],
    ['/portfolio/closed', closedPortfolioFromJson],
    ['/watchlist/?type=NSE', watchListFromJson],
    ['/watchlist/?type=OPT', watchListFromJson],
    ['/watchlist/?type=FOREX', watchListFromJson],
    ['/stock-analysis?type=&order_by=top_gainers', loserGainerModelFromJson],
    ['/stock-analysis?type=MCX&order_by=z_to_a', loserGainerModelFromJson],
    ['/stocks?type=CRYPTO', stockListFromJson],
    ['/stocks?type=MCX', watchListFromJson],
    ['/index-stocks', newsModelFromJson],
    ['/profile', profileFromJson],
    ['/dashboard', dashboardModelFromJson],
    [`/payments?type=&date_from=2000-01-01&date_to=${week}`, paymentListModelFromJson],
    [`/payments?type=deposit&date_from=2000-01-01&date_to=${week}`, paymentListModelFromJson],
    ['/bank-upi-details', bankDetailsModelFromJson],
    ['/fund/history', fundHistoryModelFromJson],
    ['/report-dates', ledgerReportModelFromJson],
    ['/notifications/recieve', notificationModelFromJson],
    ['/notice', rulesModelFromJson],
    ['/chats', chatListModelFromJson],
    ['/get-chat-massage?id=7', chatDetailsModelFromJson],
  ])('GET %s', async (path, reader) => {
    const reply = await get(sandbox, path, token);
    expect(reply.status).toBe(200);
    reads(reader, reply.text);
  });

  it('pages the closed trades and finds them by name', async () => {
    const first = closedTradeFromJson((await get(sandbox, '/trades/closed?page=1&search=', token)).text);
    // Depends on the seeded closed trades. A test that closes demo trades before this one could
    // change the page total.
    expect(first.data?.total_page).toBe(2);
    expect(first.data?.items).toHaveLength(10);
    const found = closedTradeFromJson(
      (await get(sandbox, '/trades/closed?page=1&search=reliance', token)).text,
    );
    // Checked before the names, because every() is true for an empty list. The search is in lower
    // case and the names in capitals, so case must not matter.
    expect(found.data?.items?.length).toBeGreaterThan(0);
    expect(found.data?.items?.every((i) => i.name?.includes('RELIANCE'))).toBe(true);
  });

  it('fetches one active trade by its id', async () => {
    const list = activeTradeFromJson((await get(sandbox, '/trades/active?page=1&search=', token)).text);
    const id = list.data?.items?.[0]!.order_id;
    // A single trade comes back in the same shape as the list, with the trade as its first item,
    // so the same reader serves both.
    const one = activeTradeFromJson((await get(sandbox, `/trades/active/fetch/${id}`, token)).text);
    expect(one.data?.items?.[0]!.order_id).toBe(id);
    expect(one.data?.items?.[0]!.stock_data?.stock_id).toBeTypeOf('string');
  });
});

describe('writing operations', () => {
  it('places, exits and closes orders in the order record', async () => {
    const stocks =
      watchListFromJson((await get(sandbox, '/watchlist/?type=NSE', token)).text).data?.stocks ?? [];
    // The order takes its stock and price from the watch list reply, so the test depends on that
    // list holding at least two stocks.
    const stock = stocks[1];
    const market = {
      stock_id: stock!.stock_id,
      order_type: 'buy',
      by_market: true,
      unit: 1,
      price: stock!.bid,
      type: 'NSE',
      trade_close: false,
    };
    reads(orderFromJson, (await post(sandbox, '/orders/store', token, market)).text);
    // A buy limit one percent under the last price: 990 when the stock last traded at 1000. It
    // shares the NSE segment with the cancel-pending call further down.
    const limit = { ...market, by_market: false, price: Number(stock!.ltp) * 0.99 };
    reads(orderFromJson, (await post(sandbox, '/orders/store', token, limit)).text);

    const active = activeTradeFromJson((await get(sandbox, '/trades/active?page=1&search=', token)).text);
    // Finds an open trade by stock, since the order's reply isn't used for its id. The exit then
    // repeats that trade's unit and order id, takes the opposite side and sets trade_close, which
    // marks it as closing a trade instead of opening one.
    const trade = active.data?.items?.find((t) => t.stock_data?.stock_id === stock!.stock_id);
    const exit = {
      stock_id: trade?.stock_data?.stock_id,
      order_type: 'sell',
      by_market: true,
      unit: trade?.unit,
      order_id: trade?.order_id,
      trade_close: true,
      type: trade?.stock_data?.exchange,
    };
    reads(orderFromJson, (await post(sandbox, '/orders/store', token, exit)).text);
    reads(
      cancelAllTradeFromJson,
      (await post(sandbox, '/orders/cancel-pending', token, { type: 'NSE' })).text,
    );
    // Uses another segment than the orders above, so what it closes doesn't depend on them.
    reads(
      closeAllTradeFromJson,
      (await post(sandbox, '/orders/close-all-trade', token, { type: 'MCX' })).text,
    );
  });

  it('answers the account and message operations in their records', async () => {
    // A UPI withdrawal: the mobile number is filled in and the bank fields stay empty, and the
    // request must still be accepted.
    const withdrawal = {
      amount: '1000',
      notes: 'rent',
      ac_holder_name: 'Demo Trader',
      payment_type: 'upi',
      ac_no: '',
      ifsc_code: '',
      bank_name: '',
      mobile: '9876543210',
    };
    reads(envelopeFromJson, (await post(sandbox, '/payments/withdrawal/request', token, withdrawal)).text);
    reads(
      envelopeFromJson,
      (
        await post(sandbox, '/payments/deposit/request', token, {
          amount: '500',
          notes: '',
          transaction_id: 'UTR123456789',
          image: '',
        })
      ).text,
    );
    reads(envelopeFromJson, (await post(sandbox, '/notifications/read', token, { id: 3 })).text);
    reads(
      envelopeFromJson,
      (
        await post(sandbox, '/complaint', token, {
          subject: 'Slow fills',
          complaint: 'My order filled late.',
        })
      ).text,
    );
    reads(
      envelopeFromJson,
      (await post(sandbox, '/chats/message/read', token, { send_to: '7', content: '' })).text,
    );
    reads(
      envelopeFromJson,
      (await post(sandbox, '/chats/send-message', token, { send_to: '7', content: 'Thank you!' })).text,
    );
    reads(
      updateStockFromJson,
      (await post(sandbox, '/watchlist/update-stock', token, { type: 'add', stock_id: '1099' })).text,
    );
    // Takes out the stock that was just added, which also exercises both directions of the update.
    reads(
      updateStockFromJson,
      (await post(sandbox, '/watchlist/update-stock', token, { type: 'remove', stock_id: '1099' })).text,
    );
    reads(
      envelopeFromJson,
      (await post(sandbox, '/watchlist/sequence', token, { stock_id: '1003', current_position: 1 })).text,
    );
    const periods = ledgerReportModelFromJson((await get(sandbox, '/report-dates', token)).text).data ?? [];
    // Needs at least three periods in the report list; with fewer, the lines below throw on
    // undefined. The reader has turned the dates into Date objects, so they go back out as ISO
    // text.
    const period = periods[2];
    // The helper's return type knows only the success flag, so the cast brings back the type the
    // reader really gives.
    const bill = reads(
      ledgerReportDataModelFromJson,
      (
        await post(sandbox, '/report/pdf', token, {
          date_from: period!.date_from?.toISOString(),
          date_to: period!.date_to?.toISOString(),
        })
      ).text,
    ) as ReturnType<typeof ledgerReportDataModelFromJson>;
    // The bill's path must be a full URL, because it is fetched as it stands, and without a token.
    const pdf = await fetch(bill.data?.path ?? '');
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // PDF files begin with these five characters, so this shows that the body is a PDF and not
    // just labelled as one.
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });

  it('answers sign-up and password change in their records', async () => {
    const signup = {
      email: 'new@example.com',
      name: 'New Person',
      phone: '9876543210',
      country: '🇮🇳    India',
      state: 'Maharashtra',
      city: 'Pune',
      message: 'Please open a demo',
    };
    reads(signUpFromJson, (await call(sandbox, 'POST', `${API}/auth/signup`, { body: signup })).text);
    // Another customer changes the password here, which leaves the demo session alone. After this,
    // signIn for "units" would fail in this file, because the harness uses the seeded password.
    const other = await signIn(sandbox, 'units');
    reads(
      changePassFromJson,
      (
        await post(sandbox, '/profile/change-password', other, {
          current_password: 'units123',
          new_password: 'units456',
          new_confirm_password: 'units456',
        })
      ).text,
    );
  });
});

describe('live feed payloads', () => {
  it('sends prices as the JSON text of one Stock', async () => {
    const { connectFeed, nextEvent } = await import('./harness');
    const socket = await connectFeed(sandbox);
    // Both listeners are attached before the price is set. With no ticks running, the first event
    // on each must come from that change.
    const segment = nextEvent<string>(socket, 'updateStockNSE');
    const own = nextEvent<string>(socket, 'updateStock1001');
    await call(sandbox, 'POST', '/__sandbox/prices/1001', { body: { ltp: 1262.5 } });
    const [segmentText, ownText] = await Promise.all([segment, own]);
    expect(typeof segmentText).toBe('string');
    const stock = stockModelFromJson(ownText);
    expect(stock.stock_id).toBe('1001');
    expect(stock.ltp).toBe(1262.5);
    // This broker's bid is the buy price: above the ask (the sell price) by the spread.
    expect(Number(stock.bid)).toBeGreaterThan(Number(stock.ask));
    socket.close();
  });

  it('carries a depth set through the control API, and none once it is set to null', async () => {
    const { connectFeed, nextEvent } = await import('./harness');
    const socket = await connectFeed(sandbox);
    const level = { price: 1262.4, quantity: 50, orders: 2 };
    // The depth has only a buy side, and it must come back just so, with no sell side filled in.
    const short = nextEvent<string>(socket, 'updateStock1003');
    await call(sandbox, 'POST', '/__sandbox/prices/1003', { body: { ltp: 1262.5, depth: { buy: [level] } } });
    expect(stockModelFromJson(await short).depth).toEqual({ buy: [level] });
    // A listener hears one event only, so the second price change needs a new one.
    const none = nextEvent<string>(socket, 'updateStock1003');
    await call(sandbox, 'POST', '/__sandbox/prices/1003', { body: { ltp: 1263, depth: null } });
    // Parsed directly and not through the reader, because the key itself must be missing; a depth
    // sent as null would fail here.
    const json = JSON.parse(await none) as Record<string, unknown>;
    expect('depth' in json).toBe(false);
    socket.close();
  });
});
