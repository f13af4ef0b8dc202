// The bare socket page: a worker that only counts the feed's messages (bare.worker.ts).
import type { FeedCounts } from '../../../src/services/liveFeed/feedMessages';
import { recordFrames } from './frames';
import { spin, spinInWorker } from './spin';

const params = new URLSearchParams(location.search);
const worker = new Worker(new URL('./bare.worker.ts', import.meta.url), { type: 'module' });
let connected = false;
const waiting: Array<(counts: FeedCounts) => void> = [];
type Answer = { type: 'counts'; counts: FeedCounts } | { type: 'state'; connected: boolean };
worker.onmessage = (event: MessageEvent<Answer>) => {
  const answer = event.data;
  if (answer.type === 'state') connected = answer.connected;
  else for (const resolve of waiting.splice(0)) resolve(answer.counts);
};
worker.postMessage({ type: 'connect', url: params.get('feed') ?? '' });
const counts = () =>
  new Promise<FeedCounts>((resolve) => {
    waiting.push(resolve);
    worker.postMessage({ type: 'counts' });
  });

const frames = recordFrames();
window.__bare = {
  received: 0,
  connected: () => connected,
  reset() {
    frames.start();
    return {};
  },
  changes: () => [],
  frames: () => frames.take(),
  counts,
  spin,
  spinInWorker,
};

declare global {
  interface Window {
    __bare?: unknown;
  }
}
