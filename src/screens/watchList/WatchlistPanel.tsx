import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { appHolders } from '../../services/holders';
import type { Stock } from '../../model/watchlist';
import { FLASH_MS, Colours } from '../../services/provider/futureAPIDataProvider/flashClock';
import { LoadingAnimation } from '../../widgets/LoadingAnimation';
import { NoDataScreen } from '../noData/NoDataScreen';
import { openOrderScreen } from './openOrderScreen';
import { segmentAt } from '../../model/segment';
import { rowHeightOf, WatchlistRow } from './WatchlistRow';

/**
 * The rows of the selected segment, of which only those on screen are rendered. It re-renders with
 * the page; a row re-renders only when its instrument, colours or unit changed.
 */
export function WatchlistPanel({ position }: { position: number }) {
  const { store } = appHolders();
  const segment = segmentAt(position);
  const rows = store.segmentRows(segment);
  const count = rows.stocks.length;
  const rowHeight = rowHeightOf(segment);
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 4,
  });
  useEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);

  // The store clears a flash without telling anyone; a quiet market still sees it end.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const flashing =
    rows.askColours.some((c) => c !== Colours.transparent) ||
    rows.bidColours.some((c) => c !== Colours.transparent);
  useEffect(() => {
    if (!flashing) return;
    const timer = setTimeout(repaint, FLASH_MS + 50);
    return () => clearTimeout(timer);
  });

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
        <span className="wl-header-symbol">SYMBOL</span>
        <span className="wl-header-sell">SELL</span>
        <span className="wl-header-buy">BUY</span>
      </div>
      {store.isLoading ? (
        <div className="wl-centre">
          <LoadingAnimation />
        </div>
      ) : count === 0 ? (
        <div className="wl-centre">
          <NoDataScreen message="No Data Found!" />
        </div>
      ) : (
        <div ref={scroller} className="wl-scroll" data-segment={segment}>
          <div className="wl-rows" style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((item) => (
              <WatchlistRow
                key={rows.stocks[item.index].stock_id ?? item.index}
                index={item.index}
                top={item.start}
                segment={segment}
                stock={rows.stocks[item.index]}
                askColour={rows.askColours[item.index]}
                bidColour={rows.bidColours[item.index]}
                activeUnit={rows.activeUnits[item.index]}
                onOpen={open}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
