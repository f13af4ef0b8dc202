import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './changeNotifier';
import { SizeConfig } from './sizeConfig';

describe('ChangeNotifier', () => {
  it('tells every listener once per notification and forgets removed ones', () => {
    const holder = new ChangeNotifier();
    const a = vi.fn();
    const b = vi.fn();
    holder.addListener(a);
    holder.addListener(b);
    holder.notifyListeners();
    holder.removeListener(a);
    holder.notifyListeners();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
  });
});

describe('SizeConfig', () => {
  it.each([
    ['portrait', { maxWidth: 390, maxHeight: 844 }, 390, 844],
    ['landscape', { maxWidth: 844, maxHeight: 390 }, 390, 844],
  ] as const)('keeps the portrait meaning in %s', (orientation, constraints, width, height) => {
    SizeConfig.init(constraints, orientation);
    expect(SizeConfig.screenWidth).toBe(width);
    expect(SizeConfig.screenHeight).toBe(height);
    expect(SizeConfig.blockSizeHorizontal).toBe(width / 100);
    expect(SizeConfig.blockSizeVertical).toBe(height / 100);
  });
});
