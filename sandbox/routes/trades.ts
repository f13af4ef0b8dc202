/*
 * Lists a customer's orders and trades by tab and refetches a single open trade. The tab route
 * validates the query, then hands over to one function per tab, each of which reads its rows,
 * formats them with the market's instruments and adds figures for the whole tab. Those figures do
 * not depend on the page shown; for pending and active they also ignore the search. Closed trades
 * can instead be requested for one instrument, without paging.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { API_PREFIX } from '../http/app';
import { ok } from '../http/envelope';
import { notFound } from '../http/errors';
import { customerOf } from '../http/requestContext';
import { parseRequest } from '../http/validate';
import { moneyText } from '../lib/money';
import type { Segment } from '../market/catalog';
import { activeItem, closedItem, closedTotals, pendingItem } from '../trading/tradeJson';
import { likePattern, tradeOf, type OrderRow, type TradeRow } from '../trading/tradeStore';

/**
 * Used for the pending and active tabs; the closed tab takes its page size from the customer's
 * settings.
 */
const LIST_PAGE_SIZE = 50;

const listQuery = z.object({
  page: z
    .string()
    .regex(/^\d{1,6}$/, 'must be a page number')
    .optional(),
  search: z.string().optional(),
  stock_id: z.string().optional(),
});

const tabParams = z.object({ tab: z.enum(['pending', 'active', 'closed']) });
const fetchParams = z.object({ orderId: z.string().regex(/^\d+$/, 'must be a trade id') });

interface SegmentFlags {
  hasNSE: boolean;
  hasMCX: boolean;
  hasOPT: boolean;
  hasCrypto: boolean;
  hasForex: boolean;
}

/**
 * Builds the reply's segment flags. A segment that is absent from the set gives false, so an empty
 * set turns every flag off.
 */
function flags(segments: Set<string>): SegmentFlags {
  return {
    hasNSE: segments.has('NSE'),
    hasMCX: segments.has('MCX'),
    hasOPT: segments.has('OPT'),
    hasCrypto: segments.has('CRYPTO'),
    hasForex: segments.has('FOREX'),
  };
}

export function registerTradeRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db, market } = ctx;
  // Throws a plain error instead of not-found: the id comes from a stored row, so a miss means
  // inconsistent data and not a wrong request.
  const inst = (id: number) => {
    const found = market.instrument(id);
    if (!found) throw new Error(`instrument ${id} is missing from the market`);
    return found;
  };
  const segmentsOf = (sql: string, customerId: number) =>
    new Set((db.prepare(sql).all(customerId) as { segment: Segment }[]).map((r) => r.segment));

  // Lists orders placed at a price, whatever their status, while the flags look at PENDING orders
  // of both kinds. Page 3 skips 100 rows and shows the next 50.
  function pending(customerId: number, search: string, page: number) {
    const orders = db
      .prepare(
        `SELECT o.* FROM orders o JOIN instruments i ON i.id = o.instrument_id
        WHERE o.customer_id = ? AND o.by_market = 0 AND i.name LIKE ? ESCAPE '\\' ORDER BY o.placed_at DESC, o.id DESC LIMIT ? OFFSET ?`,
      )
      .all(customerId, likePattern(search), LIST_PAGE_SIZE, (page - 1) * LIST_PAGE_SIZE) as OrderRow[];
    // Takes neither the search nor the page into account, so the flags stay the same while the
    // customer filters or turns pages.
    const open = segmentsOf(
      "SELECT DISTINCT i.segment FROM orders o JOIN instruments i ON i.id = o.instrument_id WHERE o.customer_id = ? AND o.status = 'PENDING'",
      customerId,
    );
    return { items: orders.map((o) => pendingItem(o, inst(o.instrument_id))), ...flags(open) };
  }

  function active(customerId: number, search: string, page: number) {
    const trades = db
      .prepare(
        `SELECT t.* FROM trades t JOIN instruments i ON i.id = t.instrument_id
        WHERE t.customer_id = ? AND t.status = 'ACTIVE' AND i.name LIKE ? ESCAPE '\\' ORDER BY t.entry_at DESC, t.id DESC LIMIT ? OFFSET ?`,
      )
      .all(customerId, likePattern(search), LIST_PAGE_SIZE, (page - 1) * LIST_PAGE_SIZE) as TradeRow[];
    const open = segmentsOf(
      "SELECT DISTINCT i.segment FROM trades t JOIN instruments i ON i.id = t.instrument_id WHERE t.customer_id = ? AND t.status = 'ACTIVE'",
      customerId,
    );
    // Sums every active trade of the customer, not just the page shown, and gives 0 when there is
    // none.
    const holding = db
      .prepare(
        "SELECT COALESCE(SUM(holding_paise), 0) AS total FROM trades WHERE customer_id = ? AND status = 'ACTIVE'",
      )
      .get(customerId) as { total: number };
    return {
      items: trades.map((t) => activeItem(t, inst(t.instrument_id), market)),
      ...flags(open),
      total_holding_fund: moneyText(holding.total),
    };
  }

  // Reads every matching trade before cutting out the page, because closedTotals needs them all. A
  // LIMIT in the query would reduce the totals to one page.
  function closed(
    customerId: number,
    search: string,
    page: number,
    pageSize: number,
    forcedPages: number | null,
  ) {
    const all = db
      .prepare(
        `SELECT t.* FROM trades t JOIN instruments i ON i.id = t.instrument_id
        WHERE t.customer_id = ? AND t.status = 'CLOSED' AND i.name LIKE ? ESCAPE '\\' ORDER BY t.exit_at DESC, t.id DESC`,
      )
      .all(customerId, likePattern(search)) as TradeRow[];
    // Page 2 at 20 per page takes indexes 20 to 39, and a page past the end gives an empty list.
    // With 41 trades total_page is 3; it is at least 1 even without trades, and a value for
    // forcedPages replaces the computed count.
    const items = all.slice((page - 1) * pageSize, page * pageSize);
    return {
      items: items.map((t) => closedItem(t, inst(t.instrument_id))),
      ...closedTotals(all),
      total_page: forcedPages ?? Math.max(1, Math.ceil(all.length / pageSize)),
    };
  }

  // Returns the complete closed history of one instrument, so the reply carries totals but no
  // total_page.
  function closedOfInstrument(customerId: number, stockId: string) {
    // Text that is not all digits becomes NaN, which equals no instrument id.
    const id = /^\d+$/.test(stockId) ? Number(stockId) : NaN;
    if (!market.instrument(id)) throw notFound(`Unknown stock_id ${stockId}`);
    const trades = db
      .prepare(
        "SELECT * FROM trades WHERE customer_id = ? AND instrument_id = ? AND status = 'CLOSED' ORDER BY exit_at DESC, id DESC",
      )
      .all(customerId, id) as TradeRow[];
    return { items: trades.map((t) => closedItem(t, inst(t.instrument_id))), ...closedTotals(trades) };
  }

  app.get(`${API_PREFIX}/trades/:tab`, async (request) => {
    const customer = customerOf(request);
    const { tab } = parseRequest(tabParams, request.params, 'query');
    const query = parseRequest(listQuery, request.query, 'query');
    // Page "0" passes the pattern, so it is raised to 1 here; otherwise the offset would be
    // negative.
    const page = Math.max(1, Number(query.page ?? '1'));
    const search = (query.search ?? '').trim();
    // stock_id counts only on the closed tab, where it takes precedence over search and page. The
    // other tabs ignore it.
    if (tab === 'closed' && query.stock_id !== undefined)
      return ok('Closed trades fetched', closedOfInstrument(customer.id, query.stock_id));
    if (tab === 'pending') return ok('Pending orders fetched', pending(customer.id, search, page));
    if (tab === 'active') return ok('Active trades fetched', active(customer.id, search, page));
    const s = customer.settings;
    return ok(
      'Closed trades fetched',
      closed(customer.id, search, page, s.closed_page_size, s.closed_total_page),
    );
  });

  // Does not clash with the tab route above, whose parameter matches a single path segment.
  app.get(`${API_PREFIX}/trades/active/fetch/:orderId`, async (request) => {
    const customer = customerOf(request);
    const { orderId } = parseRequest(fetchParams, request.params, 'query');
    const trade = tradeOf(db, customer.id, Number(orderId));
    if (!trade) throw notFound(`No trade ${orderId}`);
    // A trade closed in the meantime is no longer listed: the reply holds no items.
    const items = trade.status === 'ACTIVE' ? [activeItem(trade, inst(trade.instrument_id), market)] : [];
    const segment = trade.status === 'ACTIVE' ? [inst(trade.instrument_id).segment] : [];
    // The holding fund here is that of this one trade, unlike the active tab, where the same key
    // holds the sum over all active trades.
    return ok(items.length > 0 ? 'Active trade fetched' : 'This trade is closed', {
      items,
      ...flags(new Set(segment)),
      total_holding_fund: moneyText(trade.status === 'ACTIVE' ? trade.holding_paise : 0),
    });
  });
}
