import { describe, expect, it } from 'vitest';
import { isLoss, showValue } from './display';

describe('showValue', () => {
  it.each([
    [undefined, {}, 'null'],
    [null, { float: true }, 'null'],
    [250, { float: true }, '250.0'],
    [250.5, { float: true }, '250.5'],
    [-7.4, { float: true }, '-7.4'],
    [0, { float: true }, '0.0'],
    [250, {}, '250'],
    [2987.5, {}, '2987.5'],
    ['2987.50', {}, '2987.50'],
    ['2987.50', { float: true }, '2987.50'],
    ['', {}, ''],
    [true, {}, 'true'],
    [false, {}, 'false'],
    [[1, 'a'], {}, '[1,"a"]'],
    [new Date(Date.UTC(2024, 10, 14, 4, 12, 9)), {}, '2024-11-14T04:12:09.000Z'],
  ])('shows %j with %j as %j', (value, options, shown) => {
    expect(showValue(value, options)).toBe(shown);
  });
});

describe('isLoss', () => {
  it.each([
    ['-120.50', true],
    ['-0.00', true],
    [-5, true],
    ['0', false],
    ['120.50', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is a loss: %s', (value, loss) => {
    expect(isLoss(value)).toBe(loss);
  });
});
