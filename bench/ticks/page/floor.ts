// The floor: the feed as the app has it (its worker, or with ?thread=main on this thread) and the
// same rows as plain DOM, written once per frame by a minimal loop. No app, no store, no React.
import { showValue } from '../../../src/model/display';
import type { Stock } from '../../../src/model/watchlist';
import type { FeedCounts, FeedTransport } from '../../../src/services/liveFeed/feedMessages';
import { openFeedTransport, sameThreadTransport } from '../../../src/services/liveFeed/feedTransport';
import { watchDom } from './domWatch';
import { onScreen, recordFrames } from './frames';
import { spin, spinInWorker } from './spin';

const params = new URLSearchParams(location.search);
const ids = (params.get('ids') ?? '').split(',').filter((id) => id !== '');
const root = document.getElementById('root')!;
const cells = new Map<string, [Text, Text, Text]>();
for (const id of ids) {
  const row = document.createElement('div');
  row.className = 'wl-row';
  row.dataset.stockId = id;
  const texts: [Text, Text, Text] = [new Text(''), new Text(''), new Text('')];
  const span = (name: string, inside: Node) => {
    const made = document.createElement('span');
    made.className = name;
    made.append(inside);
    return made;
  };
  const figures = span('wl-row-figures', span('up', texts[2]));
  row.append(span('wl-row-price', texts[0]), span('wl-row-price', texts[1]), figures);
  root.append(row);
  cells.set(id, texts);
}

const feed: FeedTransport = params.get('thread') === 'main' ? sameThreadTransport() : openFeedTransport();
const newest = new Map<string, Stock>();
let connected = false;
let received = 0;
let batchWaiting = false;
const countsWanted: Array<(counts: FeedCounts) => void> = [];
feed.onMessage((message) => {
  if (message.type === 'counts') for (const answer of countsWanted.splice(0)) answer(message.counts);
  if (message.type === 'connected') connected = true;
  if (message.type === 'disconnected') connected = false;
  if (message.type !== 'prices') return;
  batchWaiting = true;
  for (const { stock } of message.updates) {
    received += 1;
    if (stock?.stock_id !== undefined && stock.stock_id !== null) newest.set(stock.stock_id, stock);
  }
});
feed.send({ type: 'want', events: ['updateStockNSE'] });
feed.send({ type: 'connect', url: params.get('feed') ?? '', token: null });

const frame = () => {
  for (const [id, stock] of newest) {
    const texts = cells.get(id);
    if (!texts) continue;
    texts[0].data = showValue(stock.ask);
    texts[1].data = showValue(stock.bid);
    texts[2].data = showValue(stock.ltp, { float: true });
  }
  newest.clear();
  if (batchWaiting) {
    batchWaiting = false;
    feed.send({ type: 'applied' });
  }
  requestAnimationFrame(frame);
};
requestAnimationFrame(frame);

const dom = watchDom(root);
const frames = recordFrames();
window.__floor = {
  connected: () => connected,
  get received() {
    return received;
  },
  reset() {
    received = 0;
    dom.reset();
    frames.start();
    return onScreen(dom.showing(), root);
  },
  changes: () => dom.changes(),
  frames: () => frames.take(),
  counts: () =>
    new Promise<FeedCounts>((resolve) => {
      countsWanted.push(resolve);
      feed.send({ type: 'counts' });
    }),
  spin,
  spinInWorker,
};

declare global {
  interface Window {
    __floor?: unknown;
  }
}
