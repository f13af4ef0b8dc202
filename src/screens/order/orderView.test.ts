import { describe, expect, it } from 'vitest';
import { profileReply, stockUpdate } from '../../model/fixtures';
import { profileFromJson } from '../../model/profile';
import { stockFromObject } from '../../model/watchlist';
import { chooseOrderKind, openingForm, typeQuantity } from './orderForm';
import {
  buyLabel,
  Colours,
  detailRows,
  hasQuote,
  orderKinds,
  orderTitle,
  priceSummary,
  quantityHint,
  usesUnits,
} from './orderView';

const stock = stockFromObject({ ...stockUpdate, ltp: 250, open: 2965, volume: '5384250' });
const config = profileFromJson(JSON.stringify(profileReply)).data.userConfig;

describe('order screen view', () => {
  it.each([
    ['2987.9', true],
    [0, true],
    [null, false],
    [undefined, false],
  ])('an ask of %s gives the form (%s) rather than the loader', (ask, expected) => {
    expect(hasQuote({ ...stock, ask })).toBe(expected);
  });

  it.each([
    ['MCX', 'FUT'],
    ['NSE', 'RELIANCE'],
    ['FOREX', 'RELIANCE'],
  ])('titles a %s instrument "%s"', (segment, title) => {
    expect(orderTitle(segment, stock)).toBe(title);
  });

  it('titles an instrument without a name with nothing', () => {
    expect(orderTitle('NSE', { ...stock, name: null })).toBe('');
  });

  it('offers only Market for options', () => {
    expect(orderKinds('OPT')).toEqual(['Market']);
    expect(orderKinds('NSE')).toEqual(['Market', 'Limit']);
  });

  it.each([
    [true, 'NSE', '1', true],
    [true, 'NSE', '0', false],
    [true, 'MCX', '5', false],
    [false, 'NSE', '5', false],
  ])('units switch %s in %s with quantity %s: units layout %s', (units, segment, typed, expected) => {
    const form = typeQuantity(openingForm(1), typed);
    const switches = { ...config, config_trade_equity_as_units_instead_of_lots: units };
    expect(usesUnits(segment, switches, form)).toBe(expected);
  });

  it.each([
    ['NSE', true, 'Quantity'],
    ['NSE', false, 'Lots'],
    ['CRYPTO', false, 'Quantity'],
    ['MCX', false, 'Lots'],
  ])('the quantity hint in %s (units %s) is %s', (segment, units, hint) => {
    expect(quantityHint(segment, units)).toBe(hint);
  });

  it.each([
    [true, 'Market', { caption: 'BUY @', price: '2987.5' }],
    [true, 'Limit', { caption: 'BUY @', price: '2987.5' }],
    [false, 'Market', { caption: 'BUY @', price: '2987.5' }],
    [false, 'Limit', { caption: 'BUY' }],
  ] as const)('with fresh entries %s and %s the buy button reads %o', (fresh, kind, label) => {
    const switches = { ...config, config_allow_fresh_entry_order_above_high_and_below_low: fresh };
    expect(buyLabel(switches, chooseOrderKind(openingForm(250), kind, 250), stock)).toEqual(label);
  });

  it('writes the summary as the record holds it, floats with a decimal', () => {
    expect(priceSummary('NSE', stock)).toEqual([
      { label: 'OPEN', value: '2965.0' },
      { label: 'HIGH', value: '2995.8' },
      { label: 'LOW', value: '2958.1' },
      { label: 'CLOSE', value: '2961.3' },
    ]);
    expect(priceSummary('FOREX', stock)).toEqual([]);
  });

  it('lists the six details with their colours', () => {
    expect(detailRows('NSE', stock)).toEqual([
      { label: 'LTP', value: '250.0', colour: Colours.up },
      { label: 'Net Change (In %)', value: '0.89', colour: Colours.buttonRed },
      { label: 'Change', value: '26.25', colour: Colours.black },
      { label: 'Volume', value: '5384250', colour: Colours.up },
      { label: 'Avg. Price', value: '2979.4', colour: Colours.black },
      { label: 'Lot Size', value: '250', colour: Colours.black },
    ]);
  });

  it('colours a fall and a missing value', () => {
    const fallen = { ...stock, ltp_up: false, volume_up: null, ch: '-3.5', avg_price: undefined };
    expect(detailRows('NSE', fallen).map((r) => [r.value, r.colour])).toEqual([
      ['250.0', Colours.down],
      ['0.89', Colours.buttonRed],
      ['-3.5', Colours.buttonRed],
      ['5384250', Colours.down],
      ['null', Colours.black],
      ['250', Colours.black],
    ]);
  });

  it('leaves LTP and Volume out of forex details', () => {
    expect(detailRows('FOREX', stock).map((r) => r.label)).toEqual([
      'Net Change (In %)',
      'Change',
      'Avg. Price',
      'Lot Size',
    ]);
  });
});
