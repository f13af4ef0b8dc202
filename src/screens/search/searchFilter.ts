// Which instruments the search screen shows for a typed text, and which of them are added.

type Named = { name?: string | null; stock_id?: string | null };

/** Rows whose name contains the text in any letter case; an empty text gives the list itself. */
export function filterByName<T extends Named>(rows: T[], text: string): T[] {
  if (text === '') return rows;
  const wanted = text.toLowerCase();
  return rows.filter((row) => (row.name ?? '').toLowerCase().includes(wanted));
}

/** One flag per row: whether its `stock_id` is already in the customer's watchlist. */
export function addedFlags(rows: readonly Named[], watchlistIds: readonly string[]): boolean[] {
  const ids = new Set(watchlistIds);
  return rows.map((row) => row.stock_id != null && ids.has(row.stock_id));
}
