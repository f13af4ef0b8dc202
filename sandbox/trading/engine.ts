import type { Db } from '../db/database';
import type { Feed } from '../feed/feed';
import type { Market } from '../market/market';
import type { Books } from './books';

/** Orders, trades and positions: every change of a customer's book goes through here. */
export class TradingEngine {
  constructor(
    readonly db: Db,
    readonly market: Market,
    readonly books: Books,
    readonly feed: Feed,
  ) {}

  /** A new price of one instrument: limit orders waiting on it may trigger. */
  onPrice(_instrumentId: number): void {}

  /** After a batch of ticks: loss limits of the customers holding what moved. */
  afterTicks(): void {}

  /** Forgets what it held in memory (after the database was rebuilt). */
  reset(): void {}
}
