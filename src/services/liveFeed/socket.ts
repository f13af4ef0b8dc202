// The one live-feed connection of the app, and the registry of its event handlers.
import { io, type Socket } from 'socket.io-client';
import { config } from '../../config';
import { log } from '../../utils/log';
import { feedStatus } from './feedStatus';
import { SharedServices } from '../sharedPrefService/sharedServices';
import { HandlerRegistry, type FeedHandler } from './handlerRegistry';

export type { FeedHandler } from './handlerRegistry';

const registry = new HandlerRegistry();
let feedUrl = config.feedUrl;
let connection: Socket | undefined;
// The token the current connection was opened with: the server sends a customer's own events
// only to connections that proved who they are.
let handshakeToken: string | null = null;

function handshake(send: (auth: Record<string, string>) => void): void {
  handshakeToken = SharedServices.authToken();
  send(handshakeToken === null ? {} : { token: handshakeToken });
}

// When the server ends the connection or refuses it, socket.io stops trying; while the app wants
// its prices it tries again itself, further apart each time.
const RETRY_MS = [1000, 2000, 4000, 8000];
let wanted = false;
let retries = 0;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let connects = 0;
const connectedListeners: Array<() => void> = [];

function retryLater(current: Socket): void {
  if (!wanted || current.active || retryTimer !== undefined) return;
  const delay = RETRY_MS[Math.min(retries, RETRY_MS.length - 1)];
  retries += 1;
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    if (wanted && !current.connected) current.connect();
  }, delay);
}

function stopRetrying(): void {
  clearTimeout(retryTimer);
  retryTimer = undefined;
}

// Created on first use, then kept for the whole run; reconnects by itself after a lost connection.
function opened(): Socket {
  if (connection) return connection;
  const created = io(feedUrl, { transports: ['websocket'], forceNew: true, auth: handshake });
  created.on('connect', () => {
    retries = 0;
    connects += 1;
    feedStatus.set(true);
    registry.dispatch('connect');
    for (const listener of connectedListeners) listener();
  });
  created.on('disconnect', () => {
    feedStatus.set(false);
    registry.dispatch('disconnect');
    retryLater(created);
  });
  created.on('connect_error', (error) => {
    log('Live feed connection failed', error.message);
    retryLater(created);
  });
  created.onAny((event: string, payload: unknown) => registry.dispatch(event, payload));
  connection = created;
  return created;
}

/** The app only listens on this connection; it never emits. */
export const socket = {
  /** Connects, unless already connected; a connection opened for another login is opened anew. */
  connect(): void {
    wanted = true;
    const current = opened();
    if (current.connected && handshakeToken !== SharedServices.authToken()) current.disconnect();
    if (!current.connected) current.connect();
  },

  /** Closes the connection on the app's side; it stays closed until the next `connect`. */
  disconnect(): void {
    wanted = false;
    stopRetrying();
    connection?.disconnect();
  },

  get connected(): boolean {
    return connection?.connected ?? false;
  },

  /** Adds a handler (see `HandlerRegistry.add` for what an owner changes). */
  on(event: string, handler: FeedHandler, owner?: string): void {
    opened();
    registry.add(event, handler, owner);
  },

  /** Removes every handler of the event, whoever registered it. */
  off(event: string): void {
    registry.remove(event);
  },

  /** Removes only the owner's handler of the event. */
  offOwned(event: string, owner: string): void {
    registry.removeOwned(event, owner);
  },

  /** Runs after the "connect" handlers on every connection, the first and each reconnection. */
  onConnected(listener: () => void): void {
    connectedListeners.push(listener);
  },

  /** Removes every handler of every event. */
  clear(): void {
    registry.clear();
  },

  /** Event name -> number of handlers registered: a read-only view for tests and benchmarks. */
  handlerCounts(): Record<string, number> {
    return registry.counts();
  },

  /** Points the feed at another address, dropping the old connection (tests against a local server). */
  setUrl(url: string): void {
    stopRetrying();
    connection?.disconnect();
    connection?.removeAllListeners();
    connection?.offAny();
    connection = undefined;
    feedUrl = url;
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
