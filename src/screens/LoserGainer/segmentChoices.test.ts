import { describe, expect, it } from 'vitest';
import { segmentChoices } from './segmentChoices';

describe('losers/gainers segment choices', () => {
  it.each([
    [{ is_stock_allow: true, is_forex_allow: true }, ['All', 'NSE', 'MCX', 'OPT', 'FOREX']],
    [{ is_stock_allow: true, is_forex_allow: false }, ['All', 'NSE', 'MCX', 'OPT']],
    [{ is_stock_allow: false, is_forex_allow: true }, ['All', 'FOREX']],
    [{ is_stock_allow: false, is_forex_allow: false, is_crypto_allow: true }, ['All']],
    [undefined, ['All']],
  ])('%o offers %o', (flags, choices) => {
    expect(segmentChoices(flags)).toEqual(choices);
  });
});
