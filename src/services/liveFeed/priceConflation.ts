// Prices waiting for the main thread. Every merge replaces a whole record, so while the main thread
// is behind only the newest update of each instrument, per event name, is worth sending.
import type { Stock } from '../../model/watchlist';

/** One price event as it goes to the main thread: the read update, or the text that failed to read. */
export type PriceUpdate = {
  event: string;
  /** The update read as `Stock`, when it read. */
  stock?: Stock;
  /** The payload as received, when it did not read. */
  raw?: unknown;
};

/** The instrument an update is for; updates without one are never merged with another. */
function keyOf(update: PriceUpdate): string | undefined {
  const id = update.stock?.stock_id;
  return typeof id === 'string' ? `${update.event}\u0000${id}` : undefined;
}

/**
 * Keeps the newest update per instrument and event name, in the order each instrument first
 * arrived since the last `take`.
 */
export class PriceQueue {
  private order: PriceUpdate[] = [];
  private readonly positions = new Map<string, number>();
  /** Updates replaced by a newer one since the queue was made. */
  merged = 0;

  add(update: PriceUpdate): void {
    const key = keyOf(update);
    const at = key === undefined ? undefined : this.positions.get(key);
    if (at !== undefined) {
      this.order[at] = update;
      this.merged += 1;
      return;
    }
    if (key !== undefined) this.positions.set(key, this.order.length);
    this.order.push(update);
  }

  get size(): number {
    return this.order.length;
  }

  /** Everything waiting, oldest instrument first; the queue is empty afterwards. */
  take(): PriceUpdate[] {
    const taken = this.order;
    this.order = [];
    this.positions.clear();
    return taken;
  }
}

/** A burst as the main thread receives it when it is behind for the whole burst. */
export function conflate(burst: readonly PriceUpdate[]): PriceUpdate[] {
  const queue = new PriceQueue();
  for (const update of burst) queue.add(update);
  return queue.take();
}
