import { describe, expect, it } from 'vitest';
import type { Item as ActiveItem } from '../../model/activeTrade';
import type { Item as ClosedItem } from '../../model/closeTrade';
import { activeTradeReply } from '../../model/fixtures';
import { hasCloseReason, isLosingTrade, pageWindow, resultText, typeChipClass } from './closedLook';
import { exitButton, exitRequest, marketRows } from './exitView';
import { pendingLook } from './pendingStatus';
import { cancelAllStrip, closeAllStrip } from './segmentButtons';

const trade = (change: Partial<ActiveItem>): ActiveItem => ({
  ...structuredClone(activeTradeReply.data.items[0]),
  ...change,
});

describe('segment strips', () => {
  it('close all: texts, segment sent and flag read, in strip order', () => {
    expect(closeAllStrip().firstLine).toBe('Close Active');
    expect(
      closeAllStrip().buttons.map((b) => [b.line, b.segment, b.flag, b.noneText, b.successLabel]),
    ).toEqual([
      ['Trades MCX', 'MCX', 'hasMCX', 'No active MCX trades available', 'MCX'],
      ['Trades Equity', 'NSE', 'hasNSE', 'No active Equity trades available', 'Equity'],
      ['Trades OPT', 'OPT', 'hasOPT', 'No active OPT trades available', 'OPT'],
      ['Trades Crypto', 'CRYPTO', 'hasCrypto', 'No active Crypto trades available', 'Crypto'],
      ['Trades Forex', 'FOREX', 'hasForex', 'No active Forex trades available', 'Forex'],
    ]);
    expect(closeAllStrip().buttons[1]!.message).toBe(
      'Please enter your password to close all active trades Equity',
    );
  });

  it('cancel all: the Equity button alone says "Order"', () => {
    expect(cancelAllStrip().firstLine).toBe('Cancel Pending');
    expect(cancelAllStrip().buttons.map((b) => [b.line, b.segment, b.noneText])).toEqual([
      ['Orders MCX', 'MCX', 'No pending MCX trades available'],
      ['Order Equity', 'NSE', 'No pending Equity trades available'],
      ['Orders OPT', 'OPT', 'No pending OPT trades available'],
      ['Orders Crypto', 'CRYPTO', 'No pending Crypto trades available'],
      ['Orders Forex', 'FOREX', 'No pending Forex trades available'],
    ]);
    expect(cancelAllStrip().buttons[4]!.message).toBe(
      'Please enter your password to cancel all active trades Forex',
    );
  });
});

describe('pending card look', () => {
  it.each([
    ['PENDING', 'pending'],
    ['CANCELLED', 'cancelled'],
    ['Pending', 'triggered'],
    ['EXECUTED', 'triggered'],
    [undefined, 'triggered'],
  ] as const)('%s looks %s', (status, look) => expect(pendingLook(status)).toBe(look));
});

describe('closed card look', () => {
  const item = (change: Partial<ClosedItem>): ClosedItem => ({
    stock_pl: '250',
    stock_bk_charge: '20',
    ...change,
  });

  it.each([
    ['-80', true],
    ['80', false],
    ['', false],
    [undefined, false],
  ] as const)('P/L %s is a loss: %s', (pl, loss) => expect(isLosingTrade(item({ stock_pl: pl }))).toBe(loss));

  it('result chip: P/L, "/", "-" and the brokerage', () => {
    expect(resultText(item({}))).toBe('250/-20');
    expect(resultText(item({ stock_pl: undefined }))).toBe('null/-20');
  });

  it.each([
    ['MARKET', 'chip-green'],
    ['market', 'chip-blue'],
    ['LIMIT', 'chip-blue'],
    [undefined, 'chip-blue'],
  ] as const)('type %s is %s', (type, chip) => expect(typeChipClass(type)).toBe(chip));

  it.each([
    ['Closed at expiry', true],
    ['', false],
    [null, false],
    [undefined, false],
  ] as const)('reason %s gives a fourth row: %s', (reason, shown) =>
    expect(hasCloseReason(item({ close_reason: reason }))).toBe(shown),
  );

  it.each([
    [3, 0, [0, 1, 2]],
    [1, 0, [0]],
    [0, 0, [0]],
    [12, 0, [0, 1, 2, 3, 4]],
    [12, 6, [4, 5, 6, 7, 8]],
    [12, 11, [7, 8, 9, 10, 11]],
  ])('%i pages at page %i show %j', (total, current, shown) =>
    expect(pageWindow(total, current)).toEqual(shown),
  );
});

describe('exit screen', () => {
  it.each([
    ['BUY', '-120.5', 'loss', 'EXIT SELL in loss of -120.5'],
    ['BUY', '250.00', 'profit', 'EXIT SELL in profit of 250.00'],
    ['SELL', '75', 'profit', 'EXIT BUY in profit of 75'],
    ['sell', '-1', 'loss', 'EXIT BUY in loss of -1'],
    ['BUY', undefined, 'profit', 'EXIT SELL in profit of null'],
  ] as const)('%s with P/L %s: %s button "%s"', (side, pl, colour, text) => {
    expect(exitButton(trade({ order_type: side, stock_pl: pl }))).toEqual({ enabled: true, colour, text });
  });

  it('is greyed out and does nothing until the trade has market data', () => {
    expect(exitButton(trade({ stock_data: undefined, stock_pl: '-5' }))).toMatchObject({
      enabled: false,
      colour: 'waiting',
    });
    expect(exitButton(undefined).enabled).toBe(false);
  });

  it('shows eleven rows in order, floats with a decimal', () => {
    const data = { ...trade({}).stock_data, open: 250, volume: 500, bid: '2,431.1', lot_size: undefined };
    const rows = marketRows(data);
    expect(rows.map(([label]) => label)).toEqual([
      'Bid',
      'Ask',
      'Last',
      'Change',
      'Low',
      'High',
      'Open',
      'Close',
      'Volume',
      'Open Interest',
      'Lot Size',
    ]);
    expect(Object.fromEntries(rows)).toMatchObject({
      Bid: '2,431.1',
      Open: '250.0',
      Volume: '500',
      'Lot Size': 'null',
    });
  });

  it.each([
    ['BUY', 'sell'],
    ['SELL', 'buy'],
  ] as const)('a %s trade is closed with order_type %s, its units unchanged', (side, closing) => {
    const item = trade({ order_type: side, unit: '3', order_id: 77 });
    expect(exitRequest(item)).toEqual({
      stock_id: item.stock_data?.stock_id,
      order_type: closing,
      unit: '3',
      order_id: 77,
      type: item.stock_data?.exchange,
    });
  });

  it('sends nothing for a trade without its id or market data', () => {
    expect(exitRequest(trade({ order_id: undefined }))).toBeUndefined();
    expect(exitRequest(trade({ stock_data: null }))).toBeUndefined();
  });
});
