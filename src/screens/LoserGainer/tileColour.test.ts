import { describe, expect, it } from 'vitest';
import { cssColour, extremesOf, gridColumns, tileColour } from './tileColour';

describe('tile colour', () => {
  const changes = [10, 2, 1, 0.5, -4, -1, -0.2];
  const extremes = extremesOf(changes);

  it('takes the extremes over every tile', () => {
    expect(extremes).toEqual({ maxP: 10, minP: -4 });
  });

  it.each([
    [10, 0x119933, 255],
    [2, 0x119933, 255],
    [1, 0x119933, 127],
    [0.5, 0x119933, 102],
    [-4, 0xee2d27, 255],
    [-1, 0xee2d27, 255],
    [-0.2, 0xee2d27, 127],
  ])('p %d gives %i at alpha %i', (p, rgb, alpha) => {
    expect(tileColour(p, extremes)).toEqual({ rgb, alpha });
  });

  it.each([[0], [null], [undefined]])('%s is grey at 70 %% whatever the others are', (p) => {
    expect(tileColour(p, extremes)).toEqual({ rgb: 0x9e9e9e, alpha: 178 });
  });

  it('ignores tiles without a change when taking the extremes', () => {
    expect(extremesOf([null, 3, undefined, -2])).toEqual({ maxP: 3, minP: -2 });
  });

  it('writes a CSS colour', () => {
    expect(cssColour({ rgb: 0x119933, alpha: 255 })).toBe('rgba(17, 153, 51, 1.000)');
  });

  it.each([
    [390, 3],
    [599, 3],
    [600, 6],
    [799, 6],
    [800, 8],
    [1280, 8],
  ])('width %i holds %i tiles a row', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});
