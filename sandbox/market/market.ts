import type { Db } from '../db/database';
import { localDay } from '../lib/time';
import type { Instrument, Segment } from './catalog';
import { initialQuote, respread, rollDay, type Quote } from './quote';

interface InstrumentRow extends Omit<Instrument, 'tradable'> {
  tradable: number;
}

/** Instruments and their live quotes, held in memory; quotes are saved back now and then. */
export class Market {
  readonly instruments = new Map<number, Instrument>();
  readonly quotes = new Map<number, Quote>();
  readonly bySegment = new Map<Segment, Instrument[]>();
  /** Every instrument in one array. */
  all: Instrument[] = [];
  private dirty = new Set<number>();
  // Running sums of the tick weights, in the order of `all`.
  private cumulative: number[] = [];

  constructor(private readonly db: Db) {
    this.load();
  }

  load(): void {
    this.instruments.clear();
    this.quotes.clear();
    this.bySegment.clear();
    this.dirty.clear();
    const rows = this.db.prepare('SELECT * FROM instruments ORDER BY id').all() as InstrumentRow[];
    const saved = new Map(
      (
        this.db.prepare('SELECT instrument_id, state FROM quotes').all() as {
          instrument_id: number;
          state: string;
        }[]
      ).map((r) => [r.instrument_id, JSON.parse(r.state) as Quote]),
    );
    const today = localDay(new Date().toISOString());
    for (const row of rows) {
      const inst: Instrument = { ...row, tradable: row.tradable === 1 };
      this.instruments.set(inst.id, inst);
      const list = this.bySegment.get(inst.segment) ?? [];
      list.push(inst);
      this.bySegment.set(inst.segment, list);
      const quote = saved.get(inst.id) ?? initialQuote(inst, today);
      rollDay(quote, today);
      respread(quote, inst);
      this.quotes.set(inst.id, quote);
    }
    this.all = [...this.instruments.values()];
    this.refreshWeights();
  }

  /**
   * Instruments on many watchlists tick more often (weight 1 + the number of watchlists),
   * so the rows customers look at move even at a few ticks per second.
   */
  refreshWeights(): void {
    const watched = new Map(
      (
        this.db
          .prepare('SELECT instrument_id AS id, COUNT(*) AS n FROM watchlist GROUP BY instrument_id')
          .all() as { id: number; n: number }[]
      ).map((r) => [r.id, r.n]),
    );
    let sum = 0;
    this.cumulative = this.all.map((inst) => (sum += 1 + (watched.get(inst.id) ?? 0)));
  }

  /** An instrument picked at random by its weight. */
  pick(): Instrument | undefined {
    const total = this.cumulative[this.cumulative.length - 1];
    if (total === undefined) return undefined;
    const target = Math.random() * total;
    let lo = 0;
    let hi = this.cumulative.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((this.cumulative[mid] ?? total) > target) hi = mid;
      else lo = mid + 1;
    }
    return this.all[lo];
  }

  instrument(id: number): Instrument | undefined {
    return this.instruments.get(id);
  }

  /** The quote of a known instrument (every instrument has one). */
  quote(id: number): Quote {
    const q = this.quotes.get(id);
    if (!q) throw new Error(`no quote for instrument ${id}`);
    return q;
  }

  segment(segment: Segment): Instrument[] {
    return this.bySegment.get(segment) ?? [];
  }

  markDirty(id: number): void {
    this.dirty.add(id);
  }

  /** Writes the changed quotes, so a restart resumes from the last prices. */
  persist(): void {
    if (this.dirty.size === 0) return;
    const upsert = this.db.prepare(
      'INSERT INTO quotes (instrument_id, state) VALUES (?, ?) ON CONFLICT(instrument_id) DO UPDATE SET state = excluded.state',
    );
    const ids = [...this.dirty];
    this.dirty.clear();
    this.db.transaction(() => {
      for (const id of ids) upsert.run(id, JSON.stringify(this.quote(id)));
    })();
  }
}
