// The channel to the feed's connection: a dedicated worker in the browser; the same thread where
// there are no workers (Node, the tests), behind the same messages.
import { log } from '../../utils/log';
import type { FeedCommand, FeedMessage, FeedTransport } from './feedMessages';

function workerTransport(): FeedTransport {
  const worker = new Worker(new URL('./feed.worker.ts', import.meta.url), {
    type: 'module',
    name: 'live-feed',
  });
  worker.addEventListener('error', (event) => log('Live feed worker failed', event.message));
  return {
    send: (command) => worker.postMessage(command),
    onMessage: (listener) =>
      worker.addEventListener('message', (event: MessageEvent<FeedMessage>) => listener(event.data)),
  };
}

/** The same messages without a worker; the connection's code loads on first use. */
export function sameThreadTransport(): FeedTransport {
  const listeners: Array<(message: FeedMessage) => void> = [];
  const waiting: FeedCommand[] = [];
  let deliver: ((command: FeedCommand) => void) | undefined;
  // Messages reach the main side a task later, as a worker's would, never inside a command.
  const post = (message: FeedMessage) =>
    queueMicrotask(() => {
      for (const listener of listeners) listener(message);
    });
  import('./feedCore')
    .then(({ FeedCore }) => {
      const core = new FeedCore(post);
      deliver = (command) => core.command(command);
      for (const command of waiting.splice(0)) deliver(command);
    })
    .catch((error: unknown) => log('Live feed failed to load', error));
  return {
    send: (command) => {
      if (deliver) deliver(command);
      else waiting.push(command);
    },
    onMessage: (listener) => listeners.push(listener),
  };
}

export function openFeedTransport(): FeedTransport {
  if (typeof Worker === 'function' && typeof window !== 'undefined') {
    try {
      return workerTransport();
    } catch (error) {
      log('Live feed worker refused; the feed runs on the main thread', error);
    }
  }
  return sameThreadTransport();
}
