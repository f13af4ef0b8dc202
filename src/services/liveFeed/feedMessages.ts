// What the main thread and the feed's connection (in its worker) say to each other.
import type { PriceUpdate } from './priceConflation';

export type FeedCommand =
  /** Connect, unless connected with this token; a connection opened with another token is opened anew. */
  | { type: 'connect'; url: string; token: string | null }
  /** Close on the app's side and stop trying again. */
  | { type: 'disconnect' }
  /** The event names some open screen registered: only these are passed on. */
  | { type: 'want'; events: string[] }
  /** The main thread has applied the last batch of prices. */
  | { type: 'applied' }
  /** Report the counts since the start (benchmarks). */
  | { type: 'counts' }
  /** Drop the connection and use another address from the next connect (tests). */
  | { type: 'setUrl'; url: string };

export type FeedMessage =
  | { type: 'connected'; connects: number }
  | { type: 'disconnected' }
  /** A customer event or any event that is not a price: passed at once, in order. */
  | { type: 'event'; event: string; payload: unknown }
  /** Price updates, the newest per instrument and event name while the main thread was behind. */
  | { type: 'prices'; updates: PriceUpdate[] }
  /** The feed has sent nothing for `SILENT_MS` while prices are wanted (true), or is heard again. */
  | { type: 'silent'; silent: boolean }
  | { type: 'counts'; counts: FeedCounts };

/** Counts since the start, read by the benchmarks. */
export type FeedCounts = {
  /** Events received from the server. */
  received: number;
  /** Events passed to the main thread (prices after merging). */
  passed: number;
  /** Price updates replaced by a newer one of the same instrument before they were passed. */
  merged: number;
  /** Messages posted to the main thread. */
  posted: number;
};

/** One end of the channel between the main thread and the feed's connection. */
export type FeedTransport = {
  send(command: FeedCommand): void;
  onMessage(listener: (message: FeedMessage) => void): void;
};

/** Price events: "updateStock" followed by a segment word or an instrument's id. */
export function isPriceEvent(event: string): boolean {
  return event.startsWith('updateStock');
}
