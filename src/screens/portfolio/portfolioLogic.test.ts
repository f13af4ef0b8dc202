import { describe, expect, it } from 'vitest';
import type { Stock } from '../../model/activePortfolio';
import type { Item } from '../../model/closedPortfolioDetails';
import { profileReply } from '../../model/fixtures';
import { profileFromJson, type Profile } from '../../model/profile';
import { detailsTitle, resultChip, soldTypeTone } from './detailsLook';
import { quantityAllowed } from './quantityRule';
import { MIN_REFRESH_MS, refreshPeriodOf } from './refreshPeriod';
import { anyTicked, isTicked, NO_TICKS, toggleTick, type TickState } from './tickSelection';

const A: Stock = { stock_id: '1001', stock_type: 'NSE', name: 'A' };
const B: Stock = { stock_id: '2001', stock_type: 'MCX', name: 'B' };
const B_AGAIN: Stock = { stock_id: '2001', stock_type: 'MCX', name: 'B sold' };
const NO_TYPE: Stock = { stock_id: '3001', name: 'no stock_type' };

function ticking(steps: Array<[number, Stock]>): TickState {
  return steps.reduce((state, [index, position]) => toggleTick(state, index, position), NO_TICKS);
}

describe('ticking positions', () => {
  it.each<[string, Array<[number, Stock]>, boolean[], string[], string[]]>([
    ['one tick', [[0, A]], [true], ['1001'], ['1001 NSE']],
    [
      'two ticks keep their order',
      [
        [1, B],
        [0, A],
      ],
      [true, true],
      ['2001', '1001'],
      ['2001 MCX', '1001 NSE'],
    ],
    [
      'unticking the first leaves the second',
      [
        [0, A],
        [1, B],
        [0, A],
      ],
      [false, true],
      ['2001'],
      ['2001 MCX'],
    ],
    [
      'two ticks of one id, one untick removes one entry',
      [
        [0, B],
        [1, B_AGAIN],
        [0, B],
      ],
      [false, true],
      ['2001'],
      ['2001 MCX'],
    ],
    ['a position without stock_type is no close entry', [[0, NO_TYPE]], [true], ['3001'], []],
    ['a flag far down the list', [[3, A]], [false, false, false, true], ['1001'], ['1001 NSE']],
  ])('%s', (_name, steps, flags, rollover, close) => {
    const state = ticking(steps);
    expect(state.flags).toEqual(flags);
    expect(state.rollover).toEqual(rollover);
    expect(state.close.map((m) => `${m.stock_id} ${m.stock_type}`)).toEqual(close);
  });

  it('a refresh keeps flags by index and selections by value', () => {
    // Ticked A at 0 and B at 1; the refreshed list has B first, A second and a new C third.
    const state = ticking([
      [0, A],
      [1, B],
    ]);
    const C: Stock = { stock_id: '4001', stock_type: 'CRYPTO' };
    const refreshed = [B, A, C];
    expect(refreshed.map((_, i) => isTicked(state, i))).toEqual([true, true, false]);
    expect(state.rollover).toEqual(['1001', '2001']);
    // Unticking index 0 now unticks B by value, wherever it was ticked from.
    const after = toggleTick(state, 0, refreshed[0]!);
    expect(after.rollover).toEqual(['1001']);
    expect(after.close).toEqual([{ stock_id: '1001', stock_type: 'NSE' }]);
  });

  it.each<[string, Array<[number, Stock]>, number, boolean]>([
    ['nothing ticked', [], 2, false],
    ['a tick', [[1, B]], 2, true],
    [
      'ticked then unticked',
      [
        [1, B],
        [1, B],
      ],
      2,
      false,
    ],
    ['the only tick lies beyond a shorter list', [[2, A]], 2, false],
  ])('action bar: %s', (_name, steps, count, shown) => {
    expect(anyTicked(ticking(steps), count)).toBe(shown);
  });
});

describe('quantity edit', () => {
  it.each<[string, unknown, boolean]>([
    ['10', 10, true],
    ['11', 10, false],
    ['0', 10, true],
    ['9', '10', true],
    ['11', '10', false],
    ['', 10, false],
    [' 5', 10, false],
    ['5.5', 10, false],
    ['-1', 10, false],
    ['1e1', 10, false],
    ['abc', 10, false],
    ['5', 10.5, false],
    ['5', 'ten', false],
    ['5', undefined, false],
    ['010', 10, true],
  ])('typed %j against unit %j: %s', (typed, unit, allowed) => {
    expect(quantityAllowed(typed, unit)).toBe(allowed);
  });
});

describe('refresh period', () => {
  const withPeriod = (ms: number): Profile => {
    const reply = structuredClone(profileReply);
    reply.data.userConfig.portfolio_refresh_time = ms;
    return profileFromJson(JSON.stringify(reply));
  };
  it.each<[string, Profile | undefined, number | undefined]>([
    ['no profile yet', undefined, undefined],
    ['2000 ms', withPeriod(2000), 2000],
    ['1 ms', withPeriod(1), 1],
    ['0 is raised', withPeriod(0), MIN_REFRESH_MS],
    ['below 0 is raised', withPeriod(-500), MIN_REFRESH_MS],
  ])('%s', (_name, profile, period) => {
    expect(refreshPeriodOf(profile)).toBe(period);
  });
});

describe('closed trade details', () => {
  const item = (fields: Item): Item => fields;
  it.each<[string, Item, string, boolean]>([
    ['a gain', item({ stock_pl: '250', stock_bk_charge: '20' }), '250 / -20', false],
    ['a loss', item({ stock_pl: '-120.50', stock_bk_charge: '8.40' }), '-120.50 / -8.40', true],
    ['zero is a gain', item({ stock_pl: '0', stock_bk_charge: '0' }), '0 / -0', false],
    ['empty values', item({}), 'null / -null', false],
  ])('result chip of %s', (_name, trade, text, loss) => {
    expect(resultChip(trade)).toEqual({ text, loss });
  });

  it.each<[Item['sold_type'], 'market' | 'other']>([
    ['MARKET', 'market'],
    ['LIMIT', 'other'],
    ['market', 'other'],
    [undefined, 'other'],
  ])('sold_type %j shows the %s chip', (soldType, tone) => {
    expect(soldTypeTone({ sold_type: soldType })).toBe(tone);
  });

  it.each<[string, Item[] | undefined, string]>([
    [
      'the first trade',
      [
        { stock_name: 'GOLD', valid_date: '05-Feb-2024' },
        { stock_name: 'X', valid_date: 'Y' },
      ],
      'GOLD_05-Feb-2024',
    ],
    ['no trades', [], ''],
    ['no list', undefined, ''],
    ['a trade without its values', [{}], 'null_null'],
  ])('title from %s', (_name, items, title) => {
    expect(detailsTitle(items)).toBe(title);
  });
});
