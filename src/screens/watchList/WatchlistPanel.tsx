import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useT } from '../../i18n/catalogue';
import { segmentAt } from '../../model/segment';
import type { Stock } from '../../model/watchlist';
import { appHolders } from '../../services/holders';
import { rowAt } from '../../services/provider/futureAPIDataProvider/segmentRows';
import { useScreenShown } from '../../shell/navigationHooks';
import { useSlice } from '../../shell/useWatch';
import { ListBody } from '../../widgets/listBody/ListBody';
import type { ListState } from '../../widgets/listBody/listState';
import { openOrderScreen } from './openOrderScreen';
import { rowHeightOf, WatchlistRow } from './WatchlistRow';

/** One row, following its own instrument's prices and flashes while the screen is shown. */
function LiveRow({
  index,
  top,
  segment,
  onOpen,
}: {
  index: number;
  top: number;
  segment: string;
  onOpen: (index: number) => void;
}) {
  const { store } = appHolders();
  const row = rowAt(store.watchlists.segmentRows(segment as ReturnType<typeof segmentAt>), index);
  useSlice(store.slices.row(segment, row?.stock.stock_id), useScreenShown());
  // A row may hear of its list being emptied (a logout) before its panel does.
  if (!row) return null;
  return <WatchlistRow index={index} top={top} segment={segment} {...row} onOpen={onOpen} />;
}

/**
 * The box the rows scroll in: the list's own or, with large text on a phone, the whole page
 * (Watchlist.css), and how far below the top of its content the rows begin.
 */
function scrollBoxOf(list: HTMLElement): { box: HTMLElement; margin: number } {
  const page = getComputedStyle(list).overflowY === 'visible' ? list.closest<HTMLElement>('.wl-page') : null;
  if (!page) return { box: list, margin: 0 };
  const margin = list.getBoundingClientRect().top - page.getBoundingClientRect().top + page.scrollTop;
  return { box: page, margin: Math.round(margin) };
}

/**
 * The rows of the selected segment, of which only those on screen are rendered. It re-renders with
 * the page and when the segment is loaded again; a live price re-renders only its own row.
 */
export function WatchlistPanel({
  position,
  list,
  onRetry,
}: {
  position: number;
  list: ListState<Stock>;
  onRetry: () => void;
}) {
  const t = useT();
  const { store } = appHolders();
  const segment = segmentAt(position);
  useSlice(store.slices.segments.of(segment));
  const rows = store.watchlists.segmentRows(segment);
  const count = rows.stocks.length;
  const rowHeight = rowHeightOf(segment);
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => (scroller.current ? scrollBoxOf(scroller.current).box : null),
    estimateSize: () => rowHeight,
    overscan: 4,
    scrollMargin,
  });
  useEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);
  // What lies above the rows in the page (ticker, tabs) changes height as it loads.
  useLayoutEffect(() => {
    const list = scroller.current;
    if (!list) return;
    const follow = () => setScrollMargin(scrollBoxOf(list).margin);
    follow();
    const watcher = new ResizeObserver(follow);
    const page = list.closest('.wl-page');
    if (page) for (const part of page.children) watcher.observe(part);
    watcher.observe(list);
    return () => watcher.disconnect();
  }, [count]);

  const latest = useRef(rows.stocks);
  latest.current = rows.stocks;
  const open = useCallback(
    (index: number) => {
      const stock: Stock | undefined = latest.current[index];
      if (stock) void openOrderScreen(stock, segment);
    },
    [segment],
  );

  return (
    <div className="wl-panel">
      <div className="wl-header">
        <span className="wl-header-symbol">{t('watchList.symbol')}</span>
        <span className="wl-header-sell">{t('watchList.sell')}</span>
        <span className="wl-header-buy">{t('watchList.buy')}</span>
      </div>
      <ListBody state={list} count={count} onRetry={onRetry}>
        <div ref={scroller} className="wl-scroll" data-segment={segment}>
          <div className="wl-rows" style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((item) => (
              <LiveRow
                key={rows.stocks[item.index]?.stock_id ?? item.index}
                index={item.index}
                top={item.start - scrollMargin}
                segment={segment}
                onOpen={open}
              />
            ))}
          </div>
        </div>
      </ListBody>
    </div>
  );
}
