import { describe, expect, it } from 'vitest';
import { unreadBadge, versionLabel } from './versionLabel';

describe('versionLabel', () => {
  it.each([
    ['1.0.0', '7', 'Version: 1.0.7'],
    ['2.3.0', '15', 'Version: 2.3.5'],
    ['10.2.3', '4', 'Version: 10.243'],
    ['1.0', '7', undefined],
    ['', '', undefined],
    ['1.0.0', '', undefined],
  ])('%s build %s gives %s', (version, build, label) => {
    expect(versionLabel(version, build)).toBe(label);
  });
});

describe('unreadBadge', () => {
  it.each([
    [0, undefined],
    [-1, undefined],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('%d shows %s', (count, text) => {
    expect(unreadBadge(count)).toBe(text);
  });
});
