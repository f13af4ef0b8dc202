import { IonIcon } from '@ionic/react';
import { reorderThree } from 'ionicons/icons';
import { useState } from 'react';
import { appHolders } from '../../services/holders';
import { showValue } from '../../model/display';
import type { Stock } from '../../model/watchlist';
import { WatchListService } from '../../services/apiServices/watchListService/watchListService';
import { log } from '../../utils/log';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { LongPressReorderList } from './LongPressReorderList';
import { dropRow } from './reorderDrop';
import { segmentAt } from '../../model/segment';
import './WatchListIndexScreen.css';

const ROW_HEIGHT = 56;

const idOf = (stock: Stock) => stock.stock_id ?? '';

/** Reorders one segment's watchlist by long-press drag; every drop is sent to the server at once. */
export function WatchListIndexScreen({ position }: { position: number }) {
  // A copy: the store keeps the server's order until the watchlist reloads.
  const [rows, setRows] = useState<Stock[]>(() => [
    ...appHolders().store.segmentRows(segmentAt(position)).stocks,
  ]);

  const onDrop = (from: number, slot: number) => {
    log(from, slot);
    const result = dropRow(rows, from, slot, idOf);
    setRows(result.rows);
    if (!result.sent) return;
    // The outcome is not shown: the watchlist shows the server's order after its reload.
    WatchListService.setWatchlistInex(result.sent.position, result.sent.id).catch((error: unknown) =>
      log('Reorder failed', error),
    );
  };

  return (
    <div className="page reorder-page">
      <AppBarHelper title="Reorder List" showBack />
      <LongPressReorderList
        rowHeight={ROW_HEIGHT}
        onDrop={onDrop}
        rows={rows.map((stock, index) => ({
          key: stock.stock_id ?? `row-${index}`,
          content: (
            <div className="reorder-row" data-stock-id={stock.stock_id ?? undefined}>
              <span className="reorder-name">{showValue(stock.name)}</span>
              <IonIcon className="reorder-handle" icon={reorderThree} aria-hidden="true" />
            </div>
          ),
        }))}
      />
    </div>
  );
}

export default WatchListIndexScreen;
