import type { Feed } from '../feed/feed';
import { localDay } from '../lib/time';
import type { TradingEngine } from '../trading/engine';
import type { Instrument } from './catalog';
import type { Market } from './market';
import { rollDay, setQuotePrice, stepQuote, type FixedDepth } from './quote';
import { stockJson } from './stockJson';

/** Moves prices and tells everyone: the feed, and the engine for limit orders. */
export class PricePublisher {
  private day = localDay(new Date().toISOString());
  private dayCheckedAt = 0;

  constructor(
    private readonly market: Market,
    private readonly feed: Feed,
    private readonly engine: TradingEngine,
  ) {}

  /** One random-walk step of an instrument picked at random. */
  tick(): void {
    const inst = this.market.pick();
    if (!inst) return;
    const now = Date.now();
    this.checkDay(now);
    stepQuote(this.market.quote(inst.id), inst, now);
    this.publish(inst);
  }

  setPrice(inst: Instrument, price: { ltp: number; bid?: number; ask?: number; depth?: FixedDepth }): void {
    setQuotePrice(this.market.quote(inst.id), inst, price, Date.now());
    this.publish(inst);
    this.engine.afterTicks();
  }

  private publish(inst: Instrument): void {
    this.market.markDirty(inst.id);
    this.feed.price(
      inst.segment,
      String(inst.id),
      JSON.stringify(stockJson(inst, this.market.quote(inst.id))),
    );
    this.engine.onPrice(inst.id);
  }

  private checkDay(now: number): void {
    if (now - this.dayCheckedAt < 1000) return;
    this.dayCheckedAt = now;
    const today = localDay(new Date(now).toISOString());
    if (today === this.day) return;
    this.day = today;
    for (const q of this.market.quotes.values()) rollDay(q, today);
  }
}
