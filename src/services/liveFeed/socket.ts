// The one live-feed connection of the app, and the registry of its event handlers. The connection
// and the reading of payloads run in the feed's worker (feedCore.ts); this side keeps the handlers,
// tells the worker which events are wanted and applies what it passes.
import { config } from '../../config';
import { frameScheduler } from '../../shell/frameScheduler';
import { afterFirstScreen } from '../../utils/firstScreen';
import { log } from '../../utils/log';
import { customerSession } from '../customerSession';
import { SharedServices } from '../sharedPrefService/sharedServices';
import type { FeedCounts, FeedMessage, FeedTransport } from './feedMessages';
import { feedStatus } from './feedStatus';
import { openFeedTransport } from './feedTransport';
import { HandlerRegistry, type FeedHandler } from './handlerRegistry';
import { ReadStock } from './payloads';

export type { FeedHandler } from './handlerRegistry';

const registry = new HandlerRegistry();
let feedUrl = config.feedUrl;
let transport: FeedTransport | undefined;
let isConnected = false;
let connects = 0;
const connectedListeners: Array<() => void> = [];
const countsWanted: Array<(counts: FeedCounts) => void> = [];

function channel(): FeedTransport {
  if (transport) return transport;
  transport = openFeedTransport();
  transport.onMessage(received);
  return transport;
}

// ---- Which events the worker passes on: those with a handler now.

let sentWanted = '';
let wantedDue = false;

function wantedChanged(): void {
  if (wantedDue) return;
  wantedDue = true;
  queueMicrotask(() => {
    wantedDue = false;
    const events = registry.names().filter((event) => event !== 'connect' && event !== 'disconnect');
    const key = events.join('\n');
    if (key === sentWanted) return;
    sentWanted = key;
    channel().send({ type: 'want', events });
  });
}

// ---- Prices are applied as they come; while this thread is behind (a second batch within one
// frame), the worker hears of it only at the next frame and merges what arrives meanwhile.

let batchesThisFrame = 0;
let appliedDue = false;
const frame = frameScheduler(() => {
  batchesThisFrame = 0;
  if (!appliedDue) return;
  appliedDue = false;
  channel().send({ type: 'applied' });
});

function pricesApplied(): void {
  batchesThisFrame += 1;
  frame.request();
  if (batchesThisFrame === 1) channel().send({ type: 'applied' });
  else appliedDue = true;
}

function received(message: FeedMessage): void {
  switch (message.type) {
    case 'connected':
      isConnected = true;
      connects = message.connects;
      feedStatus.set(true);
      registry.dispatch('connect');
      for (const listener of connectedListeners) listener();
      break;
    case 'disconnected':
      isConnected = false;
      feedStatus.set(false);
      registry.dispatch('disconnect');
      break;
    case 'event':
      registry.dispatch(message.event, message.payload);
      break;
    case 'silent':
      feedStatus.setSilent(message.silent);
      break;
    case 'counts':
      for (const answer of countsWanted.splice(0)) answer(message.counts);
      break;
    case 'prices':
      try {
        for (const update of message.updates) {
          // A price the feed could not read reaches no handler: each would only fail on it.
          if (update.stock) registry.dispatch(update.event, new ReadStock(update.stock));
          else log(`Live feed price of ${update.event} unreadable`, update.raw);
        }
      } finally {
        pricesApplied();
      }
      break;
  }
}

/** The app only listens on this connection; it never emits. */
export const socket = {
  /** Connects, unless already connected; a connection opened for another login is opened anew. */
  connect(): void {
    channel().send({ type: 'connect', url: feedUrl, token: SharedServices.authToken() });
  },

  /** Closes the connection on the app's side; it stays closed until the next `connect`. */
  disconnect(): void {
    // Closed on this side at once; the worker's word of it follows.
    isConnected = false;
    transport?.send({ type: 'disconnect' });
  },

  get connected(): boolean {
    return isConnected;
  },

  /** Adds a handler (see `HandlerRegistry.add` for what an owner changes). */
  on(event: string, handler: FeedHandler, owner?: string): void {
    channel();
    registry.add(event, handler, owner);
    wantedChanged();
  },

  /** Removes every handler of the event, whoever registered it. */
  off(event: string): void {
    registry.remove(event);
    wantedChanged();
  },

  /** Removes only the owner's handler of the event. */
  offOwned(event: string, owner: string): void {
    registry.removeOwned(event, owner);
    wantedChanged();
  },

  /** Runs after the "connect" handlers on every connection, the first and each reconnection. */
  onConnected(listener: () => void): void {
    connectedListeners.push(listener);
  },

  /** Removes every handler of every event. */
  clear(): void {
    registry.clear();
    wantedChanged();
  },

  /** Event name -> number of handlers registered: a read-only view for tests and benchmarks. */
  handlerCounts(): Record<string, number> {
    return registry.counts();
  },

  /** What the feed's worker received and passed since the start (benchmarks). */
  feedCounts(): Promise<FeedCounts> {
    return new Promise((resolve) => {
      countsWanted.push(resolve);
      channel().send({ type: 'counts' });
    });
  },

  /** Points the feed at another address, dropping the old connection (tests against a local server). */
  setUrl(url: string): void {
    feedUrl = url;
    isConnected = false;
    transport?.send({ type: 'setUrl', url });
  },
};

declare global {
  interface Window {
    /** Handler counts only, for browser tests and benchmarks; nothing secret. */
    __corvantaFeed?: {
      handlerCounts(): Record<string, number>;
      readonly connected: boolean;
      readonly connects: number;
    };
  }
}

if (typeof window !== 'undefined') {
  // The worker starts once the first screen is on, not in competition with it; a screen that
  // listens sooner starts it itself.
  afterFirstScreen(channel);
  window.__corvantaFeed = Object.freeze({
    handlerCounts: () => socket.handlerCounts(),
    get connected() {
      return socket.connected;
    },
    /** Connections made so far, so a test can tell a reconnection from the old connection. */
    get connects() {
      return connects;
    },
  });
}

log('Live feed ready');

// The screens that registered them are gone; the next customer's register their own.
customerSession.holds('live-feed handlers', () => socket.clear());
