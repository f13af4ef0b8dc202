// Records when each row's shown prices change, with the same clock the driver uses (wall time).

/** [stock id, the row's ask|bid|ltp text, wall-clock time in ms]. */
export type DomChange = [string, string, number];

function shownKey(row: Element): string {
  const prices = row.querySelectorAll('.wl-row-price');
  const ltp = row.querySelector('.wl-row-figures .up, .wl-row-figures .down');
  return `${prices[0]?.textContent ?? ''}|${prices[1]?.textContent ?? ''}|${ltp?.textContent ?? ''}`;
}

export function watchDom(root: Element): {
  reset(): void;
  changes(): DomChange[];
  showing(): Record<string, string>;
} {
  let changes: DomChange[] = [];
  const observer = new MutationObserver((records) => {
    const at = performance.timeOrigin + performance.now();
    const rows = new Set<Element>();
    for (const record of records) {
      const node = record.target instanceof Element ? record.target : record.target.parentElement;
      const row = node?.closest('.wl-row');
      if (row) rows.add(row);
    }
    for (const row of rows) changes.push([row.getAttribute('data-stock-id') ?? '', shownKey(row), at]);
  });
  observer.observe(root, { subtree: true, childList: true, characterData: true });
  return {
    reset: () => {
      changes = [];
    },
    changes: () => changes,
    showing: () => {
      const rows: Record<string, string> = {};
      for (const row of root.querySelectorAll('.wl-row'))
        rows[row.getAttribute('data-stock-id') ?? ''] = shownKey(row);
      return rows;
    },
  };
}
