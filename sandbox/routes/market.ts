/*
 * Registers the routes through which a customer sees instruments with their prices and keeps a
 * watchlist. Handlers resolve the customer, validate the input, check the segment where needed,
 * then combine rows from the database with quotes from the market. A watchlist is kept per
 * customer and segment as rows positioned from 1 without gaps: adding appends at the end, while
 * removing and moving rewrite the positions. Code that changes the list has to keep that
 * numbering, because the next free position is taken from the list's length.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { loadBrokerSettings } from '../broker/brokerSettings';
import type { SandboxContext } from '../context';
import { segmentAllowed, type Customer } from '../customers/customers';
import { API_PREFIX } from '../http/app';
import { declined, ok } from '../http/envelope';
import { notFound } from '../http/errors';
import { customerOf } from '../http/requestContext';
import { parseRequest } from '../http/validate';
import { roundTo, unitValue } from '../lib/money';
import { INDEX_IDS, SEGMENTS, type Instrument, type Segment } from '../market/catalog';
import { stockJson } from '../market/stockJson';
import { qtyPerUnit } from '../trading/orderRules';

/**
 * Applies to one segment's list, not to the customer's lists together, because the count comes
 * from watchlistIds for the instrument's own segment.
 */
const WATCHLIST_LIMIT = 200;
const segment = z.enum(SEGMENTS);

const segmentQuery = z.object({ type: segment });
const analysisQuery = z.object({
  type: z.union([segment, z.literal('')]),
  order_by: z.enum(['top_gainers', 'top_loser', 'a_to_z', 'z_to_a']),
});
const updateBody = z.object({ type: z.enum(['add', 'remove']), stock_id: z.string() });
const sequenceBody = z.object({ stock_id: z.string(), current_position: z.number().int() });

// The screen offers these four when "All" is chosen.
const ANALYSIS_SEGMENTS: Segment[] = ['NSE', 'MCX', 'OPT', 'FOREX'];

export function registerMarketRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db, market, books } = ctx;

  /** The customer's open quantity in an instrument as text: "2" long, "-2" short, "0" none. */
  function activeUnit(customer: Customer, inst: Instrument): string {
    // Open trades are netted: buys of 200 and 100 with a sell of 100 leave 200, which at 100 per
    // unit gives "2".
    let qty = 0;
    for (const t of books.open(customer.id))
      if (t.instrument_id === inst.id) qty += t.side === 'BUY' ? t.qty : -t.qty;
    // The divisor depends on the customer's settings, so the same open quantity may read
    // differently for two customers.
    return String(unitValue(qty / qtyPerUnit(customer.settings, inst)));
  }

  const json = (customer: Customer, inst: Instrument) =>
    stockJson(inst, market.quote(inst.id), activeUnit(customer, inst));

  // The order of the returned ids matters: the sequence route treats an id's place in this array
  // as its place on the list.
  function watchlistIds(customerId: number, seg: Segment): number[] {
    return (
      db
        .prepare(
          'SELECT instrument_id FROM watchlist WHERE customer_id = ? AND segment = ? ORDER BY position',
        )
        .all(customerId, seg) as {
        instrument_id: number;
      }[]
    ).map((r) => r.instrument_id);
  }

  // Resolves the text id from a request body. Text that is not all digits never reaches the market
  // lookup, and an instrument that is not tradable gets the same not-found error as an unknown
  // one.
  function instrumentOf(stockId: string): Instrument {
    const inst = /^\d+$/.test(stockId) ? market.instrument(Number(stockId)) : undefined;
    if (!inst || !inst.tradable) throw notFound(`Unknown stock_id ${stockId}`);
    return inst;
  }

  app.get(`${API_PREFIX}/watchlist`, async (request) => {
    const customer = customerOf(request);
    const { type } = parseRequest(segmentQuery, request.query, 'query');
    if (!segmentAllowed(customer.settings, type))
      return declined(`${type} is not enabled for your account`, { stocks: [] });
    // A listed id that the market does not know is left out, so one stale row does not fail the
    // whole list.
    const stocks = watchlistIds(customer.id, type).flatMap((id) => {
      const inst = market.instrument(id);
      return inst ? [json(customer, inst)] : [];
    });
    return ok('Watchlist fetched', { stocks });
  });

  app.get(`${API_PREFIX}/stocks`, async (request) => {
    const customer = customerOf(request);
    const { type } = parseRequest(segmentQuery, request.query, 'query');
    if (!segmentAllowed(customer.settings, type))
      return declined(`${type} is not enabled for your account`, { stocks: [], watchlistStocks: [] });
    const stocks = market
      .segment(type)
      .filter((i) => i.tradable)
      .map((inst) => json(customer, inst));
    // The ids go out as text, the form in which the update and sequence routes take stock_id.
    return ok('Stocks fetched', { stocks, watchlistStocks: watchlistIds(customer.id, type).map(String) });
  });

  app.post(`${API_PREFIX}/watchlist/update-stock`, async (request) => {
    const customer = customerOf(request);
    const body = parseRequest(updateBody, request.body, 'body');
    const inst = instrumentOf(body.stock_id);
    // This one read serves the duplicate check, the limit, the next position and the renumbering
    // after a removal.
    const listed = watchlistIds(customer.id, inst.segment);
    if (body.type === 'add') {
      // Only adding needs the segment to be allowed, so a customer whose segment was switched off
      // can still remove what is listed.
      if (!segmentAllowed(customer.settings, inst.segment))
        return declined(`${inst.segment} is not enabled for your account`, []);
      if (listed.includes(inst.id)) return declined(`${inst.name} is already in your watchlist`, []);
      if (listed.length >= WATCHLIST_LIMIT)
        return declined(`A watchlist holds at most ${WATCHLIST_LIMIT} instruments`, []);
      db.prepare(
        'INSERT INTO watchlist (customer_id, instrument_id, segment, position) VALUES (?, ?, ?, ?)',
      ).run(customer.id, inst.id, inst.segment, listed.length + 1);
      market.refreshWeights();
      return ok(`${inst.name} added to your watchlist`, []);
    }
    if (!listed.includes(inst.id)) return declined(`${inst.name} is not in your watchlist`, []);
    // Deleting and renumbering must succeed together. Removing the second of three rows leaves
    // positions 1 and 3; without renumbering, the next add would compute 2 + 1 and create a second
    // row at 3.
    db.transaction(() => {
      db.prepare('DELETE FROM watchlist WHERE customer_id = ? AND instrument_id = ?').run(
        customer.id,
        inst.id,
      );
      renumber(
        customer.id,
        inst.segment,
        listed.filter((id) => id !== inst.id),
      );
    })();
    market.refreshWeights();
    return ok(`${inst.name} removed from your watchlist`, []);
  });

  // Writes positions 1 to n in the order of the ids. Pass the complete list of the segment, since
  // an omitted row keeps its old position and may collide with a new one. It opens no transaction
  // itself, so callers wrap it in one.
  function renumber(customerId: number, seg: Segment, ids: number[]): void {
    const update = db.prepare(
      'UPDATE watchlist SET position = ? WHERE customer_id = ? AND instrument_id = ? AND segment = ?',
    );
    ids.forEach((id, i) => update.run(i + 1, customerId, id, seg));
  }

  // Moves one row to a position counted from 1 (clamped to the list).
  app.post(`${API_PREFIX}/watchlist/sequence`, async (request) => {
    const customer = customerOf(request);
    const body = parseRequest(sequenceBody, request.body, 'body');
    const inst = instrumentOf(body.stock_id);
    const listed = watchlistIds(customer.id, inst.segment);
    if (!listed.includes(inst.id)) throw notFound(`${inst.name} is not in your watchlist`);
    const others = listed.filter((id) => id !== inst.id);
    // In a list of five, a position of 9 becomes index 4 and a position of 0 becomes index 0. The
    // index applies to the list without the moved id: moving A to 3 in A, B, C, D inserts it at
    // index 2 of B, C, D and gives B, C, A, D.
    const index = Math.min(Math.max(body.current_position, 1), listed.length) - 1;
    others.splice(index, 0, inst.id);
    db.transaction(() => renumber(customer.id, inst.segment, others))();
    return ok('Watchlist order saved', []);
  });

  app.get(`${API_PREFIX}/stock-analysis`, async (request) => {
    const customer = customerOf(request);
    const query = parseRequest(analysisQuery, request.query, 'query');
    // Segments the customer may not use are filtered out silently, so a forbidden type yields an
    // empty list here where the other routes decline.
    const segments = (query.type === '' ? ANALYSIS_SEGMENTS : [query.type]).filter((s) =>
      segmentAllowed(customer.settings, s),
    );
    // One contract per product: the near month.
    const list = segments.flatMap((s) =>
      market.segment(s).filter((i) => i.tradable && (i.kind !== 'future' || i.next_id !== null)),
    );
    // Percentage move from the close: 110 against 100 gives 10. A close of zero counts as no
    // change, which avoids dividing by zero.
    const change = (inst: Instrument) => {
      const q = market.quote(inst.id);
      return q.close > 0 ? roundTo(((q.ltp - q.close) / q.close) * 100, 2) : 0;
    };
    const sorters: Record<typeof query.order_by, (a: Instrument, b: Instrument) => number> = {
      top_gainers: (a, b) => change(b) - change(a),
      top_loser: (a, b) => change(a) - change(b),
      a_to_z: (a, b) => a.name.localeCompare(b.name),
      z_to_a: (a, b) => b.name.localeCompare(a.name),
    };
    return ok(
      'Stock analysis fetched',
      [...list].sort(sorters[query.order_by]).map((inst) => json(customer, inst)),
    );
  });

  // Needs no customer, so stockJson is called without an open quantity. Index ids the market does
  // not hold are skipped.
  app.get(`${API_PREFIX}/index-stocks`, async () => {
    const indexStocks = INDEX_IDS.flatMap((id) => {
      const inst = market.instrument(id);
      if (!inst) return [];
      const s = stockJson(inst, market.quote(id));
      return [
        {
          stock: inst.name,
          type: inst.segment,
          stock_id: String(id),
          ltp: s.ltp,
          price_change: s.ch,
          price_change_percentage: s.price_change_percentage,
          ltp_up: s.ltp_up,
        },
      ];
    });
    return ok('Index stocks fetched', { index_stocks: indexStocks, marque: loadBrokerSettings(db).marque });
  });
}
