import { describe, expect, it } from 'vitest';
import { lazyPart } from './shellChunk';

// main -> react, log; main -(lazy)-> landing -> watchlist -> log, row; landing -> ionApp -(lazy)-> ripple;
// landing -(lazy)-> trades -> row.
const statics: Record<string, string[]> = {
  main: ['react', 'log'],
  landing: ['watchlist', 'ionApp', 'react'],
  watchlist: ['log', 'row'],
  trades: ['row'],
  ionApp: [],
};
const dynamics: Record<string, string[]> = { main: ['landing'], landing: ['trades'], ionApp: ['ripple'] };
const imports = (id: string) => statics[id] ?? [];

describe("the shell's part of the build", () => {
  it.each([
    ['static imports only', () => [], ['landing', 'watchlist', 'row', 'ionApp']],
    [
      'with the drawn element helpers',
      (id: string) => (id === 'ionApp' ? dynamics[id]! : []),
      ['landing', 'watchlist', 'row', 'ionApp', 'ripple'],
    ],
  ])(
    '%s: what the root reaches and the entry does not, other screens left out',
    (_, lazyImports, expected) => {
      const part = lazyPart(['main'], ['landing'], imports, lazyImports);
      expect([...part].sort()).toEqual([...expected].sort());
    },
  );

  it('copes with import circles', () => {
    const circle = (id: string) => ({ a: ['b'], b: ['a', 'c'] })[id] ?? [];
    expect([...lazyPart([], ['a'], circle, () => [])].sort()).toEqual(['a', 'b', 'c']);
  });
});
