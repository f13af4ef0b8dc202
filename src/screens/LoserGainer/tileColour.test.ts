import { describe, expect, it } from 'vitest';
import { cssColour, extremesOf, gridColumns, tileColour } from './tileColour';

describe('tile colour', () => {
  const changes = [10, 2, 1, 0.5, -4, -1, -0.2];
  const extremes = extremesOf(changes);

  it('takes the extremes over every tile', () => {
    expect(extremes).toEqual({ maxP: 10, minP: -4 });
  });

  it.each([
    [10, 'up', 255],
    [2, 'up', 255],
    [1, 'up', 127],
    [0.5, 'up', 102],
    [-4, 'down', 255],
    [-1, 'down', 255],
    [-0.2, 'down', 127],
  ])('p %d gives %s at alpha %i', (p, tone, alpha) => {
    expect(tileColour(p, extremes)).toEqual({ tone, alpha });
  });

  it.each([[0], [null], [undefined]])('%s is grey at 70 %% whatever the others are', (p) => {
    expect(tileColour(p, extremes)).toEqual({ tone: 'none', alpha: 178 });
  });

  it('ignores tiles without a change when taking the extremes', () => {
    expect(extremesOf([null, 3, undefined, -2])).toEqual({ maxP: 3, minP: -2 });
  });

  it('writes a CSS colour', () => {
    expect(cssColour({ tone: 'up', alpha: 255 })).toBe('rgba(var(--tile-up-rgb), 1.000)');
  });

  it.each([
    [160, 2],
    [239, 2],
    [240, 3],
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
