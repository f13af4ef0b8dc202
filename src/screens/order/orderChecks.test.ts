import { describe, expect, it } from 'vitest';
import { profileReply, stockUpdate } from '../../model/fixtures';
import { profileFromJson, type UserConfig } from '../../model/profile';
import { stockFromObject } from '../../model/watchlist';
import {
  checkOrder,
  missingValueMessage,
  OrderMessages,
  quantityMessage,
  type OrderSide,
} from './orderChecks';
import {
  chooseOrderKind,
  MAX_QUANTITY,
  openingForm,
  stepQuantity,
  typePrice,
  typeQuantity,
  type OrderForm,
  type OrderKind,
} from './orderForm';

// The instrument trades between 2958.1 and 2995.8 today; bid 2987.5, ask 2987.9.
const stock = stockFromObject(stockUpdate);

type Switches = Partial<
  Pick<
    UserConfig,
    | 'config_allow_orders_current_bid_ask_price'
    | 'config_allow_fresh_entry_order_above_high_and_below_low'
    | 'config_allow_orders_between_high_low'
  >
>;

function profile(switches: Switches, ledger = '250000.00') {
  const data = profileFromJson(JSON.stringify(profileReply)).data;
  // Only the switches given are set; the others are absent.
  const userConfig = {
    ...data.userConfig,
    config_allow_orders_current_bid_ask_price: undefined,
    config_allow_fresh_entry_order_above_high_and_below_low: undefined,
    config_allow_orders_between_high_low: undefined,
    ...switches,
  };
  return { ...data, ledger_balance: ledger, userConfig };
}

function check(options: {
  side: OrderSide;
  kind: OrderKind;
  price?: string;
  switches?: Switches;
  ledger?: string;
  stock?: typeof stock;
}) {
  let form = chooseOrderKind(openingForm(stock.ltp), options.kind, stock.ltp);
  if (options.price !== undefined) form = typePrice(form, options.price);
  return checkOrder({
    side: options.side,
    form,
    stock: options.stock ?? stock,
    profile: profile(options.switches ?? { config_allow_orders_current_bid_ask_price: true }, options.ledger),
    stockId: '53195',
    segment: 'NSE',
    quantityField: 'Lots',
  });
}

const refusal = (message: string) => ({ send: false, message });

describe('ledger balance', () => {
  it.each([
    ['0', 'buy', 'Market'],
    ['0.00', 'sell', 'Market'],
    ['-250.00', 'buy', 'Limit'],
    ['-250.00', 'sell', 'Limit'],
  ] as const)('a balance of %s refuses a %s %s order before any other check', (ledger, side, kind) => {
    // Market orders are not allowed either: the ledger check still speaks first.
    expect(check({ side, kind, ledger, switches: {} })).toEqual(refusal(OrderMessages.ledger()));
  });

  it.each(['', 'abc', '1,000.00'])('a balance of "%s" cannot be checked and says so', (ledger) => {
    expect(check({ side: 'buy', kind: 'Market', ledger })).toEqual(refusal(missingValueMessage('ledger')));
  });
});

describe('market orders', () => {
  it.each([
    [
      'buy',
      { config_allow_fresh_entry_order_above_high_and_below_low: true },
      OrderMessages.marketBuyFresh(),
    ],
    ['buy', { config_allow_orders_current_bid_ask_price: false }, OrderMessages.marketBuy()],
    ['buy', {}, OrderMessages.marketBuy()],
    ['sell', { config_allow_fresh_entry_order_above_high_and_below_low: true }, OrderMessages.marketSell()],
    ['sell', {}, OrderMessages.marketSell()],
  ] as const)('without the bid/ask switch a market %s is refused (%o)', (side, switches, message) => {
    expect(check({ side, kind: 'Market', switches })).toEqual(refusal(message));
  });

  it('keeps the two blanks before "at" when fresh entries are allowed', () => {
    expect(OrderMessages.marketBuyFresh()).toContain('order  at');
  });

  it.each([
    ['buy', 2987.5],
    ['sell', 2987.9],
  ] as const)('a market %s goes at the price its button shows', (side, price) => {
    expect(check({ side, kind: 'Market' })).toEqual({
      send: true,
      request: { stock_id: '53195', order_type: side, by_market: true, unit: 1, price, type: 'NSE' },
    });
  });

  it('sends a bid that arrived as text unchanged', () => {
    const quoted = { ...stock, bid: '2987.50' };
    const result = check({ side: 'buy', kind: 'Market', stock: quoted });
    expect(result.send && result.request.price).toBe('2987.50');
  });
});

describe('the high/low rule of limit orders', () => {
  const F = 'config_allow_fresh_entry_order_above_high_and_below_low';
  const B = 'config_allow_orders_between_high_low';
  const below = '2958.0';
  const low = '2958.1';
  const inside = '2970';
  const high = '2995.8';
  const above = '2995.9';
  const send = 'send';
  const between = OrderMessages.mustBeBetween();
  const notBetween = OrderMessages.mustNotBeBetween();

  // F, B, price, the buy button's answer, the sell button's answer
  it.each([
    [true, true, below, send, send],
    [true, true, inside, send, send],
    [true, true, above, send, send],
    [true, false, below, send, send],
    [true, false, low, notBetween, notBetween],
    [true, false, inside, notBetween, notBetween],
    [true, false, high, notBetween, notBetween],
    [true, false, above, send, send],
    [false, true, below, between, between],
    [false, true, low, send, send],
    [false, true, inside, send, send],
    [false, true, high, send, send],
    [false, true, above, between, between],
    [false, false, below, send, send],
    [false, false, low, notBetween, notBetween],
    [false, false, inside, notBetween, notBetween],
    [false, false, high, notBetween, notBetween],
    [false, false, above, send, send],
  ])('F=%s B=%s at %s: buy %s, sell %s', (fresh, inRange, price, buy, sell) => {
    const switches = { [F]: fresh, [B]: inRange };
    for (const [side, expected] of [
      ['buy', buy],
      ['sell', sell],
    ] as const) {
      const result = check({ side, kind: 'Limit', price, switches });
      if (expected === send) {
        expect(result).toEqual({
          send: true,
          request: {
            stock_id: '53195',
            order_type: side,
            by_market: false,
            unit: 1,
            price: Number(price),
            type: 'NSE',
          },
        });
      } else {
        expect(result).toEqual(refusal(expected));
      }
    }
  });

  it('counts an absent switch as not set', () => {
    expect(check({ side: 'buy', kind: 'Limit', price: inside, switches: {} })).toEqual(refusal(notBetween));
  });

  it('needs no bid/ask switch for a limit order', () => {
    const switches = { [F]: true, [B]: true, config_allow_orders_current_bid_ask_price: false };
    expect(check({ side: 'sell', kind: 'Limit', price: inside, switches }).send).toBe(true);
  });

  it.each([
    ['the price is not a number', { price: '12a' }, 'price'],
    ['the price is empty', { price: '' }, 'price'],
    ['the low is missing', { stock: { ...stock, low: undefined } }, 'low'],
    ['the high is null', { stock: { ...stock, high: null } }, 'high'],
  ] as const)('says which value is missing when %s', (_case, change, what) => {
    const result = check({ side: 'buy', kind: 'Limit', price: inside, switches: { [B]: true }, ...change });
    expect(result).toEqual(refusal(missingValueMessage(what)));
  });

  it('never sends an older price than the one in the field, whatever the switches', () => {
    const switches = { [F]: true, [B]: true };
    expect(check({ side: 'buy', kind: 'Limit', price: 'x', switches })).toEqual(
      refusal(missingValueMessage('price')),
    );
  });
});

describe('the request', () => {
  const sendWith = (form: OrderForm, quantityField: 'Lots' | 'Quantity' = 'Lots') =>
    checkOrder({
      side: 'buy',
      form,
      stock,
      profile: profile({ config_allow_orders_current_bid_ask_price: true }),
      stockId: '53195',
      segment: 'NSE',
      quantityField,
    });

  // The field is the order: 3 lots typed, then the field changed to what is not a quantity.
  it.each([
    '2.5',
    'abc',
    '-3',
    '0',
    '',
    ' ',
    '+3',
    '12345678901234567890',
    String(MAX_QUANTITY + 1),
    '3e2',
    '٣',
  ])('refuses the field text %j naming the field, and sends nothing', (text) => {
    const form = typeQuantity(typeQuantity(openingForm(stock.ltp), '3'), text);
    expect(sendWith(form)).toEqual(refusal(quantityMessage('Lots')));
    expect(sendWith(form, 'Quantity')).toEqual(refusal(quantityMessage('Quantity')));
  });

  it.each([
    ['7', 7],
    [' 7 ', 7],
    ['007', 7],
    [String(MAX_QUANTITY), MAX_QUANTITY],
  ])('sends exactly the quantity the field shows (%j), never multiplied', (text, unit) => {
    const result = sendWith(typeQuantity(openingForm(stock.ltp), text));
    expect(result.send && result.request.unit).toBe(unit);
  });

  it('sends what the stepper wrote into the field', () => {
    const result = sendWith(stepQuantity(stepQuantity(openingForm(stock.ltp), 1), 1));
    expect(result.send && result.request.unit).toBe(3);
  });

  it("falls back to the screen's instrument and segment when an update left them out", () => {
    const bare = { ...stock, stock_id: undefined, exchange: null };
    const result = check({ side: 'sell', kind: 'Market', stock: bare });
    expect(result.send && [result.request.stock_id, result.request.type]).toEqual(['53195', 'NSE']);
  });
});
