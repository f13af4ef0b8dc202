// The live feed's connection and the reading of its payloads, off the main thread (feed.worker.ts)
// or, where there are no workers (Node, the tests), on the same thread behind the same messages.
import { io, type Socket } from 'socket.io-client';
import { Decoder, Encoder, protocol } from 'socket.io-parser';
import { stockFromObject, stockModelFromJson } from '../../model/watchlist';
import { log } from '../../utils/log';
import { isPriceEvent, type FeedCommand, type FeedCounts, type FeedMessage } from './feedMessages';
import { PriceQueue, stockIdOf, type PriceUpdate } from './priceConflation';

// When the server ends the connection or refuses it, socket.io stops trying; while the app wants
// its prices this tries again itself, further apart each time.
const RETRY_MS = [1000, 2000, 4000, 8000];

/**
 * Prices are taken as stale once the feed has sent nothing (no price, no ping) for this long while
 * a screen wants prices: a dead connection may otherwise look open for the server's whole ping
 * interval and time-out.
 */
export const SILENT_MS = 3000;
const SILENCE_CHECK_MS = 250;

// A plain event packet of the default namespace: 2["name",... The server sends every instrument's
// prices to everyone; an event no screen registered is dropped here, before its packet is parsed.
const EVENT_NAME = /^2\["([^"\\]*)"/;

/** The default parser, dropping the packets of events not in `wanted()` unparsed. */
function skippingParser(wanted: () => ReadonlySet<string>, skipped: () => void) {
  class SkippingDecoder extends Decoder {
    override add(chunk: unknown): void {
      const name = typeof chunk === 'string' ? EVENT_NAME.exec(chunk)?.[1] : undefined;
      if (name !== undefined && !wanted().has(name)) {
        skipped();
        return;
      }
      super.add(chunk);
    }
  }
  return { protocol, Encoder, Decoder: SkippingDecoder };
}

function readPrice(event: string, payload: unknown): PriceUpdate {
  try {
    const stock = typeof payload === 'string' ? stockModelFromJson(payload) : stockFromObject(payload);
    return { event, stock };
  } catch {
    // The main thread logs it and gives it to no handler.
    return { event, raw: payload };
  }
}

/** JSON text of an object is passed decoded; anything else as it came. */
function readPayload(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload;
  try {
    const decoded: unknown = JSON.parse(payload);
    return decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded) ? decoded : payload;
  } catch {
    return payload;
  }
}

export class FeedCore {
  readonly counts: FeedCounts = { received: 0, passed: 0, merged: 0, posted: 0 };
  private connection: Socket | undefined;
  private url = '';
  private token: string | null = null;
  // The token the current connection was opened with: the server sends a customer's own events
  // only to connections that proved who they are.
  private handshakeToken: string | null = null;
  private wanted = false;
  private retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private connects = 0;
  private events = new Set<string>();
  private readonly prices = new PriceQueue();
  // A batch of prices is with the main thread: newer prices wait, merged, until it is applied.
  private awaiting = false;
  // Prices are sent once the messages already waiting here have been received, so a backlog in
  // this thread is merged too instead of being read one by one.
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  // When the server was last heard, and whether the main thread has been told prices are not live:
  // silent for too long, or the connection lost. That belongs to the feed, not to a screen: the
  // app's own close and reopen as a screen opens neither starts the count again nor ends it.
  private heardAt = Date.now();
  private silent = false;
  // The connection was lost or refused (not closed by the app) and has not come back.
  private lost = false;
  private silenceTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly post: (message: FeedMessage) => void,
    private readonly silentMs = SILENT_MS,
  ) {}

  command(command: FeedCommand): void {
    switch (command.type) {
      case 'connect':
        this.connect(command.url, command.token);
        break;
      case 'disconnect':
        this.wanted = false;
        this.stopRetrying();
        this.connection?.disconnect();
        this.watchSilence();
        break;
      case 'want':
        this.events = new Set(command.events);
        this.watchSilence();
        break;
      case 'applied':
        this.awaiting = false;
        this.flush();
        break;
      case 'counts':
        this.post({ type: 'counts', counts: { ...this.counts } });
        break;
      case 'setUrl':
        this.drop();
        this.url = command.url;
        break;
    }
  }

  private connect(url: string, token: string | null): void {
    // A connection wanted anew after a healthy close has until `silentMs` from now to be heard; one
    // that was lost or silent stays stale until it is heard.
    if (!this.wanted && !this.lost && !this.silent) this.heardAt = Date.now();
    this.wanted = true;
    this.watchSilence();
    this.token = token;
    if (this.url !== url) this.drop();
    this.url = url;
    const current = this.opened();
    if (current.connected && this.handshakeToken !== token) current.disconnect();
    if (!current.connected) current.connect();
  }

  private send(message: FeedMessage): void {
    this.counts.posted += 1;
    this.post(message);
  }

  // Created on first use, then kept; reconnects by itself after a lost connection.
  private opened(): Socket {
    if (this.connection) return this.connection;
    const created = io(this.url, {
      transports: ['websocket'],
      forceNew: true,
      parser: skippingParser(
        () => this.events,
        () => {
          this.counts.received += 1;
          this.heard();
        },
      ),
      auth: (send) => {
        this.handshakeToken = this.token;
        send(this.token === null ? {} : { token: this.token });
      },
    });
    // The server's pings count as being heard: a quiet market is not a dead connection.
    created.io.on('ping', () => this.heard());
    created.on('connect', () => {
      this.lost = false;
      this.heard();
      this.retries = 0;
      this.connects += 1;
      this.send({ type: 'connected', connects: this.connects });
    });
    created.on('disconnect', (reason) => {
      this.send({ type: 'disconnected' });
      if (reason !== 'io client disconnect') this.lose();
      this.retryLater(created);
    });
    created.on('connect_error', (error) => {
      log('Live feed connection failed', error.message);
      this.lose();
      this.retryLater(created);
    });
    created.onAny((event: string, payload: unknown) => this.received(event, payload));
    this.connection = created;
    return created;
  }

  private received(event: string, payload: unknown): void {
    this.counts.received += 1;
    this.heard();
    if (!this.events.has(event)) return;
    if (!isPriceEvent(event)) {
      this.counts.passed += 1;
      this.send({ type: 'event', event, payload: readPayload(payload) });
      return;
    }
    this.prices.add({ event, stockId: stockIdOf(payload), payload });
    this.flush();
  }

  private flush(): void {
    if (this.awaiting || this.prices.size === 0 || this.flushTimer !== undefined) return;
    this.flushTimer = setTimeout(this.sendPrices, 0);
  }

  private readonly sendPrices = (): void => {
    this.flushTimer = undefined;
    if (this.awaiting || this.prices.size === 0) return;
    this.awaiting = true;
    const updates = this.prices.take().map((price) => readPrice(price.event, price.payload));
    this.counts.passed += updates.length;
    this.counts.merged = this.prices.merged;
    this.send({ type: 'prices', updates });
  };

  // ---- Silence: checked while the app wants the feed and some screen wants prices.

  private get pricesWanted(): boolean {
    if (!this.wanted) return false;
    for (const event of this.events) if (isPriceEvent(event)) return true;
    return false;
  }

  private heard(): void {
    this.heardAt = Date.now();
    if (this.silent) this.setSilent(false);
  }

  // Prices are not live from the moment the connection is lost, not only once it has been silent.
  private lose(): void {
    this.lost = true;
    if (!this.silent) this.setSilent(true);
  }

  private watchSilence(): void {
    if (!this.pricesWanted) {
      clearInterval(this.silenceTimer);
      this.silenceTimer = undefined;
      return;
    }
    this.silenceTimer ??= setInterval(() => {
      if (!this.silent && Date.now() - this.heardAt >= this.silentMs) this.setSilent(true);
    }, SILENCE_CHECK_MS);
  }

  private setSilent(silent: boolean): void {
    this.silent = silent;
    this.send({ type: 'silent', silent });
  }

  private retryLater(current: Socket): void {
    if (!this.wanted || current.active || this.retryTimer !== undefined) return;
    const delay = RETRY_MS[Math.min(this.retries, RETRY_MS.length - 1)];
    this.retries += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (this.wanted && !current.connected) current.connect();
    }, delay);
  }

  private stopRetrying(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private drop(): void {
    this.stopRetrying();
    const old = this.connection;
    if (!old) return;
    this.connection = undefined;
    old.disconnect();
    old.removeAllListeners();
    old.offAny();
    this.prices.take();
    clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
    this.awaiting = false;
  }
}
