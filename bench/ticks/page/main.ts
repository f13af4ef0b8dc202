// The real app, with counters around its store and live feed for the tick bench. The driver logs
// in through the app's own form and reads `window.__bench`.
import { appHolders } from '../../../src/services/holders';
import type { FeedCounts } from '../../../src/services/liveFeed/feedMessages';
import { ReadStock } from '../../../src/services/liveFeed/payloads';
import { socket } from '../../../src/services/liveFeed/socket';
import { SharedServices } from '../../../src/services/sharedPrefService/sharedServices';
import { watchDom } from './domWatch';
import type { DomChange } from './domWatch';
import { onScreen, recordFrames, type FrameTimes } from './frames';
import { spin, spinInWorker } from './spin';

export type BenchApi = {
  /** NSE price updates that reached this thread (after the worker's merging). */
  received: number;
  /** Of those, updates of instruments in the store's NSE rows. */
  receivedForRows: number;
  merged: number;
  /** The customer's loss warnings handled, by their message, in order of arrival. */
  customerEvents: string[];
  /** The NSE rows in the store, in order. */
  rowIds(): string[];
  /** Starts counting afresh and recording what the rows show; answers what the rows on screen show now. */
  reset(): Record<string, string>;
  /** What the rows on screen showed since the last reset: [stock id, shown text, time]. */
  changes(): DomChange[];
  /** Frame times since the last reset; stops recording them. */
  frames(): FrameTimes;
  connected(): boolean;
  counts(): Promise<FeedCounts>;
  spin(iterations: number): number;
  spinInWorker(iterations: number): Promise<number>;
};

declare global {
  interface Window {
    __bench?: BenchApi;
  }
}

const { store } = appHolders();
const root = document.getElementById('root')!;
const dom = watchDom(root);
const frames = recordFrames();
const listening = new Set<string>();
const bench: BenchApi = {
  received: 0,
  receivedForRows: 0,
  merged: 0,
  customerEvents: [],
  rowIds: () => store.watchlists.segmentRows('NSE').stocks.map((stock) => stock.stock_id ?? ''),
  reset() {
    bench.received = 0;
    bench.receivedForRows = 0;
    bench.merged = 0;
    bench.customerEvents = [];
    // Registered once the watchlist has opened: its opening removes the event by name first.
    const event = `CustomerNotify${SharedServices.userId() ?? ''}`;
    if (!listening.has(event)) {
      listening.add(event);
      socket.on(
        event,
        (payload) => bench.customerEvents.push(String((payload as { message?: unknown }).message)),
        'bench',
      );
    }
    dom.reset();
    frames.start();
    return onScreen(dom.showing(), root);
  },
  changes: () => dom.changes(),
  frames: () => frames.take(),
  connected: () => socket.connected,
  counts: () => socket.feedCounts(),
  spin,
  spinInWorker,
};

// A true answer of the app's own merge is a row replaced.
const merge = store.watchlists.changeData.bind(store.watchlists);
store.watchlists.changeData = (update, stockId, exchange) => {
  const hit = merge(update, stockId, exchange);
  if (hit) bench.merged += 1;
  return hit;
};
socket.on(
  'updateStockNSE',
  (payload) => {
    bench.received += 1;
    const id = payload instanceof ReadStock ? payload.stock.stock_id : undefined;
    if (id !== undefined && store.watchlists.segmentRows('NSE').stocks.some((stock) => stock.stock_id === id))
      bench.receivedForRows += 1;
  },
  'bench',
);
window.__bench = bench;

void import('../../../src/main');
