// The real app, with counters around its store and live feed for the tick bench. The driver logs
// in through the app's own form and reads `window.__bench`.
import { appHolders } from '../../../src/services/holders';
import { socket } from '../../../src/services/liveFeed/socket';
import { watchDom } from './domWatch';
import type { DomChange } from './domWatch';

export type BenchApi = {
  received: number;
  /** Of those, ticks of instruments in the store's NSE rows. */
  receivedForRows: number;
  merged: number;
  /** The NSE rows in the store, in order. */
  rowIds(): string[];
  /** Starts counting afresh and recording what the rows show; answers what the rows on screen show now. */
  reset(): Record<string, string>;
  /** What the rows on screen showed since the last reset: [stock id, shown text, time]. */
  changes(): DomChange[];
  connected(): boolean;
};

declare global {
  interface Window {
    __bench?: BenchApi;
  }
}

const { store } = appHolders();
const dom = watchDom(document.getElementById('root')!);
const bench: BenchApi = {
  received: 0,
  receivedForRows: 0,
  merged: 0,
  rowIds: () => store.nseStocks.map((stock) => stock.stock_id ?? ''),
  reset() {
    bench.received = 0;
    bench.receivedForRows = 0;
    bench.merged = 0;
    dom.reset();
    return dom.showing();
  },
  changes: () => dom.changes(),
  connected: () => socket.connected,
};

// A true answer of the app's own merge is a row replaced.
const merge = store.changeData.bind(store);
store.changeData = (update, stockId, exchange) => {
  const hit = merge(update, stockId, exchange);
  if (hit) bench.merged += 1;
  return hit;
};
const STOCK_ID = /"stock_id":"([^"]*)"/;
socket.on(
  'updateStockNSE',
  (payload) => {
    bench.received += 1;
    const id = typeof payload === 'string' ? STOCK_ID.exec(payload)?.[1] : undefined;
    if (id !== undefined && store.nseStocks.some((stock) => stock.stock_id === id))
      bench.receivedForRows += 1;
  },
  'bench',
);
window.__bench = bench;

void import('../../../src/main');
