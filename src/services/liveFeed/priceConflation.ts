// Prices waiting for the main thread. Every merge replaces a whole record, so while the main thread
// is behind only the newest update of each instrument, per event name, is worth reading and sending.
import type { Stock } from '../../model/watchlist';

/** One price event as received: its payload is read only if it is still the newest when sent. */
export type ReceivedPrice = { event: string; stockId: string | undefined; payload: unknown };

/** One price event as it goes to the main thread: the read update, or the payload that failed to read. */
export type PriceUpdate = {
  event: string;
  /** The update read as `Stock`, when it read. */
  stock?: Stock;
  /** The payload as received, when it did not read. */
  raw?: unknown;
};

const STOCK_ID = /"stock_id"\s*:\s*"([^"\\]*)"/;

/** The instrument of a price payload, found without reading the whole of it. */
export function stockIdOf(payload: unknown): string | undefined {
  if (typeof payload === 'string') return STOCK_ID.exec(payload)?.[1];
  if (payload !== null && typeof payload === 'object') {
    const id = (payload as { stock_id?: unknown }).stock_id;
    return typeof id === 'string' ? id : undefined;
  }
  return undefined;
}

/**
 * Keeps the newest update per instrument and event name, in the order each instrument first
 * arrived since the last `take`. Updates without an instrument are never merged with another.
 */
export class PriceQueue {
  private order: ReceivedPrice[] = [];
  private readonly positions = new Map<string, number>();
  /** Updates replaced by a newer one since the queue was made. */
  merged = 0;

  add(price: ReceivedPrice): void {
    const key = price.stockId === undefined ? undefined : `${price.event}\u0000${price.stockId}`;
    const at = key === undefined ? undefined : this.positions.get(key);
    if (at !== undefined) {
      this.order[at] = price;
      this.merged += 1;
      return;
    }
    if (key !== undefined) this.positions.set(key, this.order.length);
    this.order.push(price);
  }

  get size(): number {
    return this.order.length;
  }

  /** Everything waiting, oldest instrument first; the queue is empty afterwards. */
  take(): ReceivedPrice[] {
    const taken = this.order;
    this.order = [];
    this.positions.clear();
    return taken;
  }
}

/** A burst as the main thread receives it when it is behind for the whole burst. */
export function conflate(burst: readonly ReceivedPrice[]): ReceivedPrice[] {
  const queue = new PriceQueue();
  for (const price of burst) queue.add(price);
  return queue.take();
}
