import { describe, expect, it } from 'vitest';
import { dropRow } from './reorderDrop';

const id = (row: string) => `id-${row}`;

describe('dropping a watchlist row', () => {
  it.each([
    ['C to the top', ['A', 'B', 'C'], 2, 0, ['C', 'A', 'B'], { position: 1, id: 'id-C' }],
    ['A, now second, to the top', ['C', 'A', 'B'], 1, 0, ['A', 'C', 'B'], { position: 1, id: 'id-A' }],
    ['A below C', ['A', 'B', 'C'], 0, 3, ['B', 'C', 'A'], { position: 3, id: 'id-A' }],
    ['B into the gap below it', ['A', 'B', 'C'], 1, 2, ['A', 'B', 'C'], { position: 2, id: 'id-B' }],
    ['B into the gap above it', ['A', 'B', 'C'], 1, 1, ['A', 'B', 'C'], undefined],
    ['a gap beyond the end', ['A', 'B'], 0, 5, ['A', 'B'], undefined],
  ])('%s', (_, rows, from, slot, order, sent) => {
    const result = dropRow(rows, from, slot, id);
    expect(result.rows).toEqual(order);
    expect(result.sent).toEqual(sent);
    expect(rows).toHaveLength(order.length);
  });

  it('leaves an empty list empty', () => {
    expect(dropRow([], 0, 0, id)).toEqual({ rows: [], sent: undefined });
  });
});
