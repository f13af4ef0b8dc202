/*
 * Serves the signed-in customer's portfolio: the POST routes change it and the GET route shows it.
 * A POST checks its body, names the customer from the request and returns the engine's answer
 * untouched. The GET reads the trades table itself, gathers the rows into positions, and takes the
 * balances from the account summary. Sums stay in whole paise until moneyText turns them into text
 * for the reply.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { API_PREFIX } from '../http/app';
import { ok } from '../http/envelope';
import { customerOf } from '../http/requestContext';
import { parseRequest } from '../http/validate';
import { moneyText } from '../lib/money';
import { activePosition, closedPosition, type PositionTrades } from '../trading/tradeJson';
import type { TradeRow } from '../trading/tradeStore';
import { accountSummary } from '../trading/valuation';

const closeAllBody = z.object({
  items: z
    .array(z.object({ stock_id: z.string(), stock_type: z.string() }))
    .min(1)
    .max(500),
});
const rolloverBody = z.object({ stock_ids: z.array(z.string()).min(1).max(500) });
/**
 * The unit may come as a number or as text; a number becomes text here, so 5 and "5" both reach
 * the engine as "5".
 */
const editBody = z.object({
  stock_id: z.string(),
  unit: z.union([z.string(), z.number().transform(String)]),
  stock_type: z.string(),
  type: z.enum(['BUY', 'SELL']),
});

export function registerPortfolioRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { engine } = ctx;

  app.post(`${API_PREFIX}/portfolio/all-close`, async (request) => {
    const body = parseRequest(closeAllBody, request.body, 'body');
    return engine.closePositions(
      customerOf(request),
      body.items.map((i) => ({ stockId: i.stock_id, stockType: i.stock_type })),
    );
  });

  app.post(`${API_PREFIX}/portfolio/rollover`, async (request) => {
    const body = parseRequest(rolloverBody, request.body, 'body');
    return engine.rollover(customerOf(request), body.stock_ids);
  });

  app.post(`${API_PREFIX}/portfolio/edit`, async (request) => {
    const body = parseRequest(editBody, request.body, 'body');
    return engine.editQuantity(customerOf(request), {
      stockId: body.stock_id,
      unitText: body.unit,
      stockType: body.stock_type,
      side: body.type,
    });
  });

  app.get(`${API_PREFIX}/portfolio/:tab`, async (request) => {
    const customer = customerOf(request);
    const { tab } = parseRequest(z.object({ tab: z.enum(['active', 'closed']) }), request.params, 'query');
    const summary = accountSummary(ctx.db, ctx.market, ctx.books, customer);
    // Oldest entry first, so the first trade of a group is the position's earliest, and active
    // positions are listed by that entry.
    const rows = ctx.db
      .prepare('SELECT * FROM trades WHERE customer_id = ? AND status = ? ORDER BY entry_at, id')
      .all(customer.id, tab === 'active' ? 'ACTIVE' : 'CLOSED') as TradeRow[];
    const groups = new Map<string, PositionTrades>();
    for (const t of rows) {
      // Open trades group by instrument and side, closed ones by instrument alone. Two buys and
      // one sell of instrument 1001 give "1001:BUY" and "1001:SELL" while open, but one "1001"
      // position once closed.
      const key = tab === 'active' ? `${t.instrument_id}:${t.side}` : String(t.instrument_id);
      const group = groups.get(key);
      if (group) group.push(t);
      else groups.set(key, [t]);
    }
    const instOf = (t: TradeRow) => ctx.market.instrument(t.instrument_id);
    if (tab === 'active') {
      const stocks = [...groups.values()].flatMap((g) => {
        // A position whose instrument the market doesn't know is dropped from the list instead of
        // failing the reply.
        const inst = instOf(g[0]);
        return inst ? [activePosition(g, inst, ctx.market)] : [];
      });
      // Today starts at midnight on the server's clock, turned into UTC text: at UTC+5:30 that is
      // 18:30 of the previous day. The sum is 0 when nothing has closed since.
      const todayNet = ctx.db
        .prepare(
          "SELECT COALESCE(SUM(pl_paise - brokerage_paise), 0) AS total FROM trades WHERE customer_id = ? AND status = 'CLOSED' AND exit_at >= ?",
        )
        .get(customer.id, new Date(new Date().setHours(0, 0, 0, 0)).toISOString()) as { total: number };
      return ok('Active portfolio fetched', {
        active: {
          margin: moneyText(summary.available),
          ledger: moneyText(summary.ledger),
          stocks,
          pl: moneyText(summary.unrealised),
          // Mark to market: today's booked result plus what the open positions show now.
          mnm: moneyText(summary.unrealised + todayNet.total),
          is_rollback_enabled: customer.settings.is_rollback_enabled,
        },
      });
    }
    // Newest closed position first.
    const stocks = [...groups.values()]
      .sort((a, b) => (maxExit(b) > maxExit(a) ? 1 : -1))
      .flatMap((g) => {
        const inst = instOf(g[0]);
        return inst ? [closedPosition(g, inst)] : [];
      });
    // Summed over the rows, not the listed positions, so trades of an unknown instrument still
    // count.
    const net = rows.reduce((s, t) => s + (t.pl_paise ?? 0) - (t.brokerage_paise ?? 0), 0);
    return ok('Closed portfolio fetched', {
      closedData: { ledger: moneyText(summary.ledger), stocks, closed_nt_pl: moneyText(net) },
    });
  });
}

function maxExit(trades: TradeRow[]): string {
  return trades.reduce((m, t) => ((t.exit_at ?? '') > m ? (t.exit_at ?? '') : m), '');
}
