/*
 * Places, triggers, cancels and closes orders against a running sandbox and checks what the
 * customer then sees in trades, positions, ledger and feed. Tests set prices through a control
 * route, send orders as the app would, and read the results back through the app's own JSON
 * parsers, so a reply the app could not read fails here too. One sandbox serves the whole file
 * without a reset: prices and trades stay. Each test that fills or queues orders therefore uses a
 * customer whom no other such test uses; customers that appear twice otherwise only have orders
 * refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { activePortfolioFromJson } from '../../src/model/activePortfolio';
import { activeTradeFromJson } from '../../src/model/activeTrade';
import { closedTradeFromJson } from '../../src/model/closeTrade';
import { pendingTradeFromJson } from '../../src/model/pendingTrade';
import { profileFromJson } from '../../src/model/profile';
import type { Sandbox } from '../server';
import { caughtUp, connectFeed, control, get, post, signIn, startTestSandbox } from './harness';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * The lot sizes turn a price difference into money: one unit in an order is one lot, so a move of
 * 1 on SBIN is worth 750.
 */
const SBIN = '1011'; // lot 750
const GOLD = '2001'; // lot 10
const SILVER = '2005'; // lot 5

/**
 * Bid and ask are used from the customer's side here: a buy fills at the bid, a sale at the ask.
 * Callers therefore pass a bid above the ask, and a fresh trade starts with a loss of the spread.
 */
async function setPrice(stockId: string, ltp: number, bid: number, ask: number): Promise<void> {
  const reply = await control(sandbox, 'POST', `/prices/${stockId}`, { ltp, bid, ask });
  expect(reply.status).toBe(200);
}

/**
 * Builds the body of an order that opens or nets a position, by default one lot at market in NSE.
 * Market orders carry a price as well, which the server compares with the current one. Instruments
 * of other segments need their type given.
 */
function order(
  stockId: string,
  side: 'buy' | 'sell',
  price: number,
  options: { limit?: boolean; unit?: number; type?: string } = {},
) {
  return {
    stock_id: stockId,
    order_type: side,
    by_market: !options.limit,
    unit: options.unit ?? 1,
    price,
    type: options.type ?? 'NSE',
    trade_close: false,
  };
}

/**
 * Reads the first page only, which is enough for the few trades a test makes. The text of the
 * reply goes to the app's parser, not the already parsed JSON.
 */
const active = async (token: string) =>
  activeTradeFromJson((await get(sandbox, '/trades/active?page=1&search=', token)).text).data;
const pending = async (token: string) =>
  pendingTradeFromJson((await get(sandbox, '/trades/pending?page=1&search=', token)).text).data;
/**
 * Yields undefined when the reply has no data, so callers use optional chaining and a missing
 * position shows up as a failed match.
 */
const portfolio = async (token: string) =>
  activePortfolioFromJson((await get(sandbox, '/portfolio/active', token)).text).data?.active;

describe('market orders', () => {
  it('fill at the price they carry, open a trade and a position, and follow the price', async () => {
    const token = await signIn(sandbox, 'hlboth');
    await setPrice(SBIN, 800, 800.05, 799.95);
    const placed = await post(sandbox, '/orders/store', token, order(SBIN, 'buy', 800.05));
    expect(placed.json).toMatchObject({ success: true });
    const trade = (await active(token))?.items?.find((t) => t.stock_data?.stock_id === SBIN);
    expect(trade).toMatchObject({ bought_price: '800.05', order_type: 'BUY', stock_pl: '-75.00', unit: 1 }); // the spread: (799.95 - 800.05) x 750
    expect((await portfolio(token))?.stocks?.find((s) => s.stock_id === SBIN)).toMatchObject({
      unit: 1,
      type: 'Bought',
      avg_bought_price: '800.05',
    });

    // No order is sent between the two readings, so the changed result must come from valuing the
    // open position at the new price.
    await setPrice(SBIN, 790, 790.05, 789.95);
    const position = (await portfolio(token))?.stocks?.find((s) => s.stock_id === SBIN);
    expect(position?.stock_pl).toBe('-7575.00'); // sold at the ask: (789.95 - 800.05) x 750
  });

  it('net against the opposite position and book the result in the ledger', async () => {
    // The balance is read before the first buy, so the sum at the end covers both orders. It only
    // works out if opening the two lots takes nothing from the ledger and the charge is booked
    // with the closed part.
    const token = await signIn(sandbox, 'hlfresh');
    const ledgerBefore = Number(
      profileFromJson((await get(sandbox, '/profile', token)).text).data.ledger_balance,
    );
    await setPrice(SILVER, 89000, 89001, 88999);
    await post(sandbox, '/orders/store', token, order(SILVER, 'buy', 89001, { type: 'MCX', unit: 2 }));
    await setPrice(SILVER, 89100, 89101, 89099);
    const sold = await post(
      sandbox,
      '/orders/store',
      token,
      order(SILVER, 'sell', 89099, { type: 'MCX', unit: 1 }),
    );
    expect(sold.json).toMatchObject({ success: true });
    // Selling one of two lots must shrink the bought trade to one, not leave a sold trade beside
    // it.
    const left = (await active(token))?.items?.filter((t) => t.stock_data?.stock_id === SILVER) ?? [];
    expect(left.map((t) => [t.order_type, t.unit])).toEqual([['BUY', 1]]);
    const closed = closedTradeFromJson(
      (await get(sandbox, '/trades/closed?page=1&search=SILVER', token)).text,
    ).data?.items?.[0];
    expect(closed?.stock_pl).toBe('490.00'); // bought at the bid, sold at the ask: (89099 - 89001) x 5
    const ledgerAfter = Number(
      profileFromJson((await get(sandbox, '/profile', token)).text).data.ledger_balance,
    );
    // One lot of 5 earns 490, less the charge recorded on the closed trade. Comparing to two
    // decimals absorbs floating-point error in the sum.
    expect(ledgerAfter).toBeCloseTo(ledgerBefore + 490 - Number(closed?.stock_bk_charge), 2);
  });

  // A price of 800 is near enough to the bid of 800.05 for the other rules to be reached, while
  // 400 is refused as out of date. Quantities 0 and 51 lie just outside the allowed range of 1 to
  // 50 lots.
  it.each([
    ['nomarket', order(SBIN, 'buy', 800), 'You are not allowed to process order at current Bid/Ask'],
    ['nomarket', order(SBIN, 'sell', 800), 'You are not allowed to process order at Current Bid/Ask Price'],
    ['zerobal', order(SBIN, 'buy', 800), 'your available ledger balance is not sufficient for this trade'],
    ['stocks', order('4001', 'buy', 97000, { type: 'CRYPTO' }), 'You are not allowed to trade in CRYPTO'],
    ['hlboth', order(SBIN, 'buy', 400), 'The market price has moved'],
    ['hlboth', order(SBIN, 'buy', 800, { unit: 0 }), 'Quantity must be a whole number of at least 1'],
    ['hlboth', order(SBIN, 'buy', 800, { unit: 51 }), 'Maximum 50 lots per trade in NSE'],
  ])('are declined for %s: %s', async (username, body, message) => {
    const token = await signIn(sandbox, username);
    await setPrice(SBIN, 800, 800.05, 799.95);
    const reply = await post(sandbox, '/orders/store', token, body);
    // A declined order is still an answered request: status 200 with success false. Cancelling a
    // stranger's order and closing on the wrong side, further down, get 404 and 400 instead.
    expect(reply.status).toBe(200);
    expect(reply.json.success).toBe(false);
    expect(reply.json.message).toContain(message);
  });
});

describe('limit orders', () => {
  it('wait, trigger once when the price crosses, and tell the customer by "ordertiger"', async () => {
    const token = await signIn(sandbox, 'units');
    const id = profileFromJson((await get(sandbox, '/profile', token)).text).data.user.id;
    await setPrice(SBIN, 800, 800.05, 799.95);
    const placed = await post(
      sandbox,
      '/orders/store',
      token,
      order(SBIN, 'buy', 795, { limit: true, unit: 10 }),
    );
    expect(placed.json).toMatchObject({ success: true });
    expect((await pending(token))?.items?.[0]).toMatchObject({
      status_text: 'PENDING',
      price: '795.00',
      unit: 10,
    });

    const socket = await connectFeed(sandbox, token);
    const heard: string[] = [];
    // The event name contains the customer's id, hence the profile request above. The listener is
    // in place before the first price move, so no event can slip by uncounted.
    socket.on(`ordertiger${id}`, (payload: string) => heard.push(payload));
    await setPrice(SBIN, 796, 796.05, 795.95); // the buy price (bid) still above the limit
    // Events arrive through a callback, apart from the price request that caused them, so each
    // count is taken only after caughtUp.
    await caughtUp(sandbox, socket);
    expect(heard).toHaveLength(0);
    // A buy limit of 795 compares with the bid: 796.05 leaves it waiting, 794.05 triggers it. The
    // bid of 793.05 would also satisfy it, but an executed order must not fire again.
    await setPrice(SBIN, 794, 794.05, 793.95); // crosses
    await setPrice(SBIN, 793, 793.05, 792.95); // already executed: nothing more
    await caughtUp(sandbox, socket);
    socket.close();

    expect(heard).toHaveLength(1);
    expect(JSON.parse(heard[0]!).msg).toContain('has been executed');
    expect((await pending(token))?.items?.[0]).toMatchObject({ status_text: 'EXECUTED', status: false });
    // The trade is booked at the limit of 795.00, not at the better bid of 794.05 that set it off.
    expect((await active(token))?.items?.find((t) => t.stock_data?.stock_id === SBIN)).toMatchObject({
      bought_price: '795.00',
      type: 'LIMIT',
      unit: 10,
    });
  });

  it.each([
    ['hlfresh', 'inside', 'The Order Amount Must Not be Between High and Low'],
    ['hlbetween', 'outside', 'The Order Amount Must be Between High and Low'],
    ['hlnone', 'inside', 'The Order Amount Must Not be Between High and Low'],
  ])('follow the high/low rule of %s (%s the range is refused)', async (username, where, message) => {
    const token = await signIn(sandbox, username);
    await setPrice(SBIN, 800, 800.05, 799.95);
    // The day's range is read from the server after the price is set, as the test cannot assume
    // its bounds.
    const { json } = await control(sandbox, 'GET', '/instruments?segment=NSE');
    const sbin = (json.instruments as { stock_id: string; high: number; low: number }[]).find(
      (i) => i.stock_id === SBIN,
    );
    // With a high of 810 and a low of 790, inside would give the midpoint 800 and outside 815.
    // Each customer is sent the price that its own rule forbids.
    const price = where === 'inside' ? ((sbin?.high ?? 0) + (sbin?.low ?? 0)) / 2 : (sbin?.high ?? 0) + 5;
    const reply = await post(sandbox, '/orders/store', token, order(SBIN, 'sell', price, { limit: true }));
    expect(reply.json).toMatchObject({ success: false, message });
  });

  it("cancel one or all of a segment, but never another customer's", async () => {
    const owner = await signIn(sandbox, 'practice');
    const stranger = await signIn(sandbox, 'terms');
    await setPrice(GOLD, 76500, 76501, 76499);
    // All three limits lie well below the bid of 76501, so the orders stay pending until they are
    // cancelled.
    for (const price of [70000, 71000, 72000])
      await post(sandbox, '/orders/store', owner, order(GOLD, 'buy', price, { limit: true, type: 'MCX' }));
    const [first] = (await pending(owner))?.items ?? [];

    // The stranger holds a valid session and a real order number, so only the check of ownership
    // can refuse. All three orders must still be pending afterwards.
    const theft = await post(sandbox, '/orders/cancel-pending', stranger, { order_id: first!.order_id });
    expect(theft.status).toBe(404);
    expect(theft.json.success).toBe(false);
    expect((await pending(owner))?.items?.filter((o) => o.status_text === 'PENDING')).toHaveLength(3);

    expect(
      (await post(sandbox, '/orders/cancel-pending', owner, { order_id: first!.order_id })).json.success,
    ).toBe(true);
    // Cancelling the same order twice is an error, not a silent success. It also leaves exactly
    // two for the cancellation by segment, whose message gives the count.
    expect(
      (await post(sandbox, '/orders/cancel-pending', owner, { order_id: first!.order_id })).json,
    ).toMatchObject({ success: false, message: 'This order is no longer pending' });
    expect((await post(sandbox, '/orders/cancel-pending', owner, { type: 'MCX' })).json).toMatchObject({
      success: true,
      message: 'Cancelled 2 pending MCX orders',
    });
    const after = await pending(owner);
    // Cancelled orders stay in the list, so hasMCX has to follow the orders still waiting, not the
    // rows shown.
    expect(after?.hasMCX).toBe(false);
    expect(after?.items?.every((o) => o.status_text === 'CANCELLED')).toBe(true);
  });
});

describe('closing', () => {
  it('close-all of a segment empties it and leaves the others', async () => {
    const token = await signIn(sandbox, 'hlbetween');
    await setPrice(GOLD, 76500, 76501, 76499);
    await setPrice(SBIN, 800, 800.05, 799.95);
    await post(sandbox, '/orders/store', token, order(GOLD, 'buy', 76501, { type: 'MCX' }));
    await post(sandbox, '/orders/store', token, order(GOLD, 'sell', 76499, { type: 'MCX' }));
    // The gold sale above nets out the gold purchase, so this silver trade is what close-all finds
    // in MCX. Its price is not set in this test: 89000 has to be close enough to the one the
    // sandbox holds at that moment.
    await post(sandbox, '/orders/store', token, order(SILVER, 'buy', 89000, { type: 'MCX' }));
    await post(sandbox, '/orders/store', token, order(SBIN, 'buy', 800.05));
    expect((await active(token))?.hasMCX).toBe(true);
    const reply = await post(sandbox, '/orders/close-all-trade', token, { type: 'MCX' });
    expect(reply.json.success).toBe(true);
    const after = await active(token);
    expect(after).toMatchObject({ hasMCX: false, hasNSE: true });
    expect(after?.items?.map((t) => t.stock_data?.exchange)).toEqual(['NSE']);
    // With nothing left in the segment, a second close-all reports failure.
    expect((await post(sandbox, '/orders/close-all-trade', token, { type: 'MCX' })).json.success).toBe(false);
  });

  it('exits one trade at the market', async () => {
    const token = await signIn(sandbox, 'hlnone');
    await setPrice(SBIN, 800, 800.05, 799.95);
    await post(sandbox, '/orders/store', token, order(SBIN, 'sell', 799.95, { unit: 2 }));
    const trade = (await active(token))?.items?.[0];
    // An exit names the trade by order_id and sets trade_close. It carries no price, so the server
    // takes the market's.
    const exit = {
      stock_id: SBIN,
      order_type: 'buy',
      by_market: true,
      unit: 1,
      order_id: trade?.order_id,
      trade_close: true,
      type: 'NSE',
    };
    expect((await post(sandbox, '/orders/store', token, exit)).json.success).toBe(true);
    // Buying back one of two sold lots must leave the same trade, with the same order_id, at one
    // unit. A sale cannot close a sold trade, hence the 400 below.
    expect((await active(token))?.items?.[0]).toMatchObject({
      order_id: trade?.order_id,
      unit: 1,
      order_type: 'SELL',
    });
    const wrongSide = await post(sandbox, '/orders/store', token, { ...exit, order_type: 'sell' });
    expect(wrongSide.status).toBe(400);
  });

  it('closes selected positions, edits a quantity and rolls a position over', async () => {
    const token = await signIn(sandbox, 'demo');
    await setPrice('1013', 1600, 1600.05, 1599.95); // BHARTIARTL near month
    await post(sandbox, '/orders/store', token, order('1013', 'buy', 1600.05, { unit: 3 }));
    // The unit sent is the quantity to be left, not the number to close: 3 lots become 1. Asking
    // for 5 afterwards exceeds the single lot held and is refused.
    const edit = await post(sandbox, '/portfolio/edit', token, {
      stock_id: '1013',
      unit: '1',
      stock_type: 'NSE',
      type: 'BUY',
    });
    expect(edit.json.success).toBe(true);
    expect((await portfolio(token))?.stocks?.find((s) => s.stock_id === '1013')?.unit).toBe(1);
    expect(
      (
        await post(sandbox, '/portfolio/edit', token, {
          stock_id: '1013',
          unit: '5',
          stock_type: 'NSE',
          type: 'BUY',
        })
      ).json,
    ).toMatchObject({ success: false, message: 'Invalid Quantity' });

    // Rolling over closes the position in 1013 and opens one of the same size and side in 1014.
    // The close below relies on that new position.
    const rolled = await post(sandbox, '/portfolio/rollover', token, { stock_ids: ['1013'] });
    expect(rolled.json.success).toBe(true);
    const stocks = (await portfolio(token))?.stocks ?? [];
    expect(stocks.some((s) => s.stock_id === '1013')).toBe(false);
    expect(stocks.find((s) => s.stock_id === '1014')).toMatchObject({ unit: 1, type: 'Bought' });

    const closed = await post(sandbox, '/portfolio/all-close', token, {
      items: [{ stock_id: '1014', stock_type: 'NSE' }],
    });
    expect(closed.json.success).toBe(true);
    expect((await portfolio(token))?.stocks?.some((s) => s.stock_id === '1014')).toBe(false);
  });
});

describe('loss limit', () => {
  it('says once when open losses cross the limit and once when they recover', async () => {
    const token = await signIn(sandbox, 'crypto');
    const id = profileFromJson((await get(sandbox, '/profile', token)).text).data.user.id;
    // The limit is lowered before the trade is opened, so that one lot is enough to cross it.
    await control(sandbox, 'PATCH', '/customers/crypto/config', { loss_limit_percent: 1 }); // 1% of 5,00,000 = 5,000
    await setPrice('4001', 97000, 97000.1, 96999.9);
    await post(sandbox, '/orders/store', token, order('4001', 'buy', 97000.1, { type: 'CRYPTO' }));
    const socket = await connectFeed(sandbox, token);
    const heard: { is_losses_reached: boolean; message: string }[] = [];
    socket.on(`CustomerNotify${id}`, (payload: string) => heard.push(JSON.parse(payload)));
    // The open loss goes from 0.20 to 7,000.20, past the limit of 5,000, then to 8,000.20. Only
    // the crossing is announced, so the message must hold the first figure.
    await setPrice('4001', 90000, 90000.1, 89999.9); // valued at the ask: a loss of 7,000.20
    await setPrice('4001', 89000, 89000.1, 88999.9); // still reached: no repeat
    await caughtUp(sandbox, socket);
    // Back at the opening price the loss is 0.20 again, which brings the second and last notice,
    // with is_losses_reached false.
    await setPrice('4001', 97000, 97000.1, 96999.9);
    await caughtUp(sandbox, socket);
    socket.close();
    expect(heard.map((h) => h.is_losses_reached)).toEqual([true, false]);
    expect(heard[0]!.message).toContain('7000.20');
  });
});
