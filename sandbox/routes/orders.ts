/*
 * Translates the client's order requests into calls on the trading engine and returns the engine's
 * answer unchanged. These handlers check only the shape of a request and which fields must come
 * together; whether a trade may happen is left to the engine. The store route both opens and
 * closes, depending on trade_close.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { API_PREFIX } from '../http/app';
import { badRequest } from '../http/errors';
import { customerOf } from '../http/requestContext';
import { parseRequest } from '../http/validate';
import { SEGMENTS } from '../market/catalog';

// A number the client may hold as a JSON number or as its text (prices and units are "any" in the records).
const numeric = z.union([
  z.number(),
  z
    .string()
    .regex(/^\s*-?\d+(\.\d+)?\s*$/, 'must be a number')
    .transform(Number),
]);
const segment = z.enum(SEGMENTS);

/**
 * price is optional here because closing a trade does not use it; the handler demands it for a new
 * order.
 */
const orderBody = z.object({
  stock_id: z.string(),
  order_type: z.enum(['buy', 'sell']),
  by_market: z.boolean(),
  unit: numeric,
  price: numeric.optional(),
  type: segment,
  trade_close: z.boolean(),
  order_id: z.number().int().optional(),
});

const cancelBody = z.object({ order_id: z.number().int().optional(), type: segment.optional() });
const segmentBody = z.object({ type: segment });
const side = (orderType: 'buy' | 'sell') => (orderType === 'buy' ? 'BUY' : 'SELL');

export function registerOrderRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { engine } = ctx;

  app.post(`${API_PREFIX}/orders/store`, async (request) => {
    const customer = customerOf(request);
    const body = parseRequest(orderBody, request.body, 'body');
    // On this branch order_id names the trade to close, so it is passed on as tradeId, and any
    // price sent along is ignored.
    if (body.trade_close) {
      if (body.order_id === undefined) throw badRequest('order_id is required to close a trade');
      if (!body.by_market) throw badRequest('A trade is closed at the market: by_market must be true');
      return engine.exitTrade(customer, {
        stockId: body.stock_id,
        side: side(body.order_type),
        units: body.unit,
        tradeId: body.order_id,
        segment: body.type,
      });
    }
    // Applies to market orders as well. Only an absent price is refused here: a price of 0 goes on
    // to the engine.
    if (body.price === undefined) throw badRequest('price is required');
    return engine.placeOrder(customer, {
      stockId: body.stock_id,
      side: side(body.order_type),
      byMarket: body.by_market,
      units: body.unit,
      price: body.price,
      segment: body.type,
    });
  });

  app.post(`${API_PREFIX}/orders/close-all-trade`, async (request) => {
    const body = parseRequest(segmentBody, request.body, 'body');
    return engine.closeSegment(customerOf(request), body.type);
  });

  // One path for both: told apart by the body key.
  app.post(`${API_PREFIX}/orders/cancel-pending`, async (request) => {
    const customer = customerOf(request);
    const body = parseRequest(cancelBody, request.body, 'body');
    // The two tests are equal when both keys are missing or both are present, so exactly one gets
    // through. That is what makes the cast of body.type below hold.
    if ((body.order_id === undefined) === (body.type === undefined))
      throw badRequest('Send either order_id or type');
    return body.order_id !== undefined
      ? engine.cancelOrder(customer, body.order_id)
      : engine.cancelSegment(customer, body.type as (typeof SEGMENTS)[number]);
  });
}
