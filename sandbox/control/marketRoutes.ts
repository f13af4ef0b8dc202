// The control API: the instruments, their prices and the tick rate.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { HttpError, notFound } from '../http/errors';
import { parseRequest } from '../http/validate';
import { isSegment } from '../market/catalog';
import type { PricePublisher } from '../market/publisher';
import { done, PREFIX } from './reply';

const depthLevel = z.object({
  price: z.number().positive(),
  quantity: z.number().int().min(0),
  orders: z.number().int().min(0),
});
/**
 * Only ltp is required. Leaving depth out is not the same as sending null: null switches depth
 * off, while an absent field asks for no change to it.
 */
const priceBody = z.object({
  ltp: z.number().positive(),
  bid: z.number().positive().optional(),
  ask: z.number().positive().optional(),
  // null: no depth from now on; an object: exactly these sides and levels from now on.
  depth: z
    .object({ buy: z.array(depthLevel).max(20).optional(), sell: z.array(depthLevel).max(20).optional() })
    .nullable()
    .optional(),
});
/**
 * Zero is allowed and stops the market; the rate benchmark ends its run that way.
 */
const rateBody = z.object({ rate: z.number().min(0).max(100_000) });
const burstBody = z.object({ count: z.number().int().min(1).max(1_000_000) });

export function registerMarketControl(
  scope: FastifyInstance,
  ctx: SandboxContext,
  publisher: PricePublisher,
): void {
  const { market } = ctx;
  scope.get(`${PREFIX}/instruments`, async (request) => {
    const { segment } = request.query as { segment?: string };
    // A segment that is not known is treated like none at all: the reply then lists every
    // instrument instead of an error.
    const list = segment && isSegment(segment) ? market.segment(segment) : market.all;
    const instruments = list.map((i) => {
      const q = market.quote(i.id);
      return {
        stock_id: String(i.id),
        name: i.name,
        segment: i.segment,
        kind: i.kind,
        tradable: i.tradable,
        lot_size: i.lot_size,
        ltp: q.ltp,
        bid: q.bid,
        ask: q.ask,
        high: q.high,
        low: q.low,
      };
    });
    return done({ instruments });
  });

  scope.post(`${PREFIX}/prices/:stockId`, async (request) => {
    const { stockId } = request.params as { stockId: string };
    // A path that is not a number becomes NaN, matches no instrument and ends in the not-found
    // error below.
    const inst = market.instrument(Number(stockId));
    if (!inst) throw notFound(`Unknown stock_id ${stockId}`);
    const body = parseRequest(priceBody, request.body, 'body');
    // A market buy is priced at bid and a sell at ask: the spread is the customer's cost.
    if (body.bid !== undefined && body.ask !== undefined && body.ask > body.bid)
      throw new HttpError(400, 'ask must not be above bid');
    // Goes through the publisher instead of writing to the market directly. The quote is read back
    // afterwards, so the reply holds the bid, ask, high and low now in force, including those the
    // request left out.
    publisher.setPrice(inst, body);
    const q = market.quote(inst.id);
    return done({ quote: { ltp: q.ltp, bid: q.bid, ask: q.ask, high: q.high, low: q.low } });
  });

  // The emitted figure is a running total, so a caller measuring a period reads it twice and
  // subtracts: 5000 before and 25000 after means 20000 ticks.
  scope.get(`${PREFIX}/ticks`, async () => done({ rate: ctx.ticker.rate, emitted: ctx.ticker.emitted }));

  scope.post(`${PREFIX}/ticks`, async (request) => {
    ctx.ticker.setRate(parseRequest(rateBody, request.body, 'body').rate);
    return done({ rate: ctx.ticker.rate });
  });

  scope.post(`${PREFIX}/ticks/burst`, async (request) => {
    const { count } = parseRequest(burstBody, request.body, 'body');
    // Waits for the burst, so that the total in the reply is read after it and not while ticks are
    // still going out.
    await ctx.ticker.burst(count);
    return done({ emitted: ctx.ticker.emitted });
  });
}
