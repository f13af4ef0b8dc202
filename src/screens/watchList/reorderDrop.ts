// Where a dropped row lands, and the position the server is told (counted from 1).

/**
 * `from` is the row's old index, `slot` the gap it was dropped into, counted before the row is
 * taken out (the gap after the last row is the row count). Dropping a row into either gap beside
 * it moves nothing; the gap just below still tells the server its unchanged position.
 */
export function dropRow<T>(rows: readonly T[], from: number, slot: number, idOf: (row: T) => string) {
  const moved = rows[from];
  if (moved === undefined || slot === from || slot < 0 || slot > rows.length) {
    return { rows: [...rows], sent: undefined };
  }
  const next = rows.filter((_, i) => i !== from);
  const index = from < slot ? slot - 1 : slot;
  next.splice(index, 0, moved);
  return { rows: next, sent: { position: index + 1, id: idOf(moved) } };
}
