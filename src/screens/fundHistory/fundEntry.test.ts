import { describe, expect, it } from 'vitest';
import { fundChip } from './fundEntry';

describe('fundChip', () => {
  it.each([
    ['credit', 500, { credit: true, sign: ' + ', amount: '500.0' }],
    ['Credit', 500, { credit: true, sign: ' + ', amount: '500.0' }],
    ['CREDIT', 12.5, { credit: true, sign: ' + ', amount: '12.5' }],
    ['debit', 200, { credit: false, sign: ' - ', amount: '200.0' }],
    [null, 1, { credit: false, sign: ' - ', amount: '1.0' }],
    ['credit', null, { credit: true, sign: ' + ', amount: 'null' }],
  ])('%s of %s', (type, amount, chip) => {
    expect(fundChip({ fund_type: type, amount })).toEqual(chip);
  });
});
