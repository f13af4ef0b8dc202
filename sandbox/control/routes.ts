import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { revokeSessions } from '../auth/sessions';
import { saveBrokerSettings } from '../broker/brokerSettings';
import type { SandboxContext } from '../context';
import {
  findCustomerByUsername,
  saveCustomerSettings,
  setCustomerBlocked,
  setLedger,
  type Customer,
} from '../customers/customers';
import { applySettingsPatch, settingsPatchSchema } from '../customers/settings';
import { HttpError, notFound } from '../http/errors';
import { parseRequest } from '../http/validate';
import { moneyText, toPaise } from '../lib/money';
import { nowIso } from '../lib/time';
import { isSegment } from '../market/catalog';
import type { PricePublisher } from '../market/publisher';
import { deliverStaffMessage } from '../messages/chat';
import { SEEDED_CUSTOMERS } from '../seed';
import { faultSchema } from './faults';

const PREFIX = '/__sandbox';

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/;
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/;

function isLoopbackAddress(address: string | undefined): boolean {
  return (
    address !== undefined &&
    (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'))
  );
}

/**
 * Only a caller on this machine may drive the sandbox: the connection must come from
 * loopback, name a loopback host (no DNS rebinding), and no web page of another origin
 * may send it (a browser always names the page's origin).
 */
function guard(request: FastifyRequest): void {
  const origin = request.headers.origin;
  if (
    !isLoopbackAddress(request.socket.remoteAddress) ||
    !LOOPBACK_HOST.test(request.headers.host ?? '') ||
    (origin !== undefined && !LOOPBACK_ORIGIN.test(origin))
  ) {
    throw new HttpError(403, 'The control API answers only on this machine');
  }
}

const flag = z.object({ blocked: z.boolean() });
const lossBody = z.object({ is_losses_reached: z.boolean(), message: z.string().optional() });
const notificationBody = z.object({
  title: z.string().min(1),
  message: z.string(),
  is_payment_type: z.boolean().default(false),
});
// `at` back-dates the message (ISO time), so tests can fix the order of conversations.
const chatBody = z.object({
  staff_id: z.number().int().optional(),
  content: z.string().min(1),
  at: z.iso.datetime().optional(),
});
const depthLevel = z.object({
  price: z.number().positive(),
  quantity: z.number().int().min(0),
  orders: z.number().int().min(0),
});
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
const rateBody = z.object({ rate: z.number().min(0).max(100_000) });
const burstBody = z.object({ count: z.number().int().min(1).max(1_000_000) });
const refuseBody = z.object({ refuse: z.boolean() });
const ledgerBody = z.object({ balance: z.number() });
const idleBody = z.object({ minutes: z.number().positive().max(100_000) });
const settleBody = z.object({ status: z.enum(['Approved', 'Rejected']) });
const brokerBody = z.strictObject({
  marque: z.string().optional(),
  bank_details: z.string().optional(),
  upi_details: z.string().optional(),
  bank_text: z.string().optional(),
  upi_text: z.string().optional(),
  notice: z.string().optional(),
  rules: z.array(z.string()).optional(),
  bill_file_name: z.string().optional(),
});
const fundEntryBody = z.object({
  amount: z.number().positive(),
  fund_type: z.string().min(1),
  notes: z.string().default(''),
});

export function registerControlRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  publisher: PricePublisher,
): void {
  const { db, feed, market } = ctx;
  const done = <T extends object>(extra?: T) => ({ success: true, ...extra });

  function customerNamed(request: FastifyRequest): Customer {
    const { username } = request.params as { username: string };
    const customer = findCustomerByUsername(db, username);
    if (!customer) throw notFound(`No customer ${username}`);
    return customer;
  }

  function describe(c: Customer) {
    return {
      id: c.id,
      username: c.username,
      name: c.name,
      blocked: c.blocked,
      ledger_balance: moneyText(c.ledger_paise),
      settings: c.settings,
    };
  }

  void app.register(async (scope) => {
    scope.addHook('onRequest', async (request) => guard(request));

    scope.get(`${PREFIX}/requests`, async (request) => {
      const { path } = request.query as { path?: string };
      const requests = ctx.requestLog
        .list(path || undefined)
        .map((r) => ({ ...r, time: Date.parse(r.time) }));
      return done({ requests });
    });
    scope.delete(`${PREFIX}/requests`, async () => {
      ctx.requestLog.clear();
      return done();
    });

    scope.post(`${PREFIX}/reset`, async () => {
      await ctx.reset();
      return done();
    });

    scope.get(`${PREFIX}/customers`, async () => done({ customers: SEEDED_CUSTOMERS }));
    scope.get(`${PREFIX}/customers/:username`, async (request) =>
      done({ customer: describe(customerNamed(request)) }),
    );

    scope.patch(`${PREFIX}/customers/:username/config`, async (request) => {
      const customer = customerNamed(request);
      const patch = parseRequest(settingsPatchSchema, request.body, 'body');
      const result = (() => {
        try {
          return applySettingsPatch(customer.settings, patch);
        } catch (error) {
          throw new HttpError(400, `Not a valid configuration: ${(error as Error).message}`);
        }
      })();
      saveCustomerSettings(db, customer.id, result);
      ctx.engine.refresh(customer.id);
      return done({ settings: result });
    });

    scope.post(`${PREFIX}/customers/:username/ledger`, async (request) => {
      const customer = customerNamed(request);
      setLedger(db, customer.id, toPaise(parseRequest(ledgerBody, request.body, 'body').balance));
      ctx.engine.refresh(customer.id);
      return done();
    });

    // A booking as the staff would enter it, spelled as given (e.g. "Credit"); the ledger is left as it is.
    scope.post(`${PREFIX}/customers/:username/fund-entry`, async (request) => {
      const customer = customerNamed(request);
      const body = parseRequest(fundEntryBody, request.body, 'body');
      const id = db
        .prepare(
          'INSERT INTO fund_entries (customer_id, amount_paise, fund_type, notes, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(
          customer.id,
          Math.round(body.amount * 100),
          body.fund_type,
          body.notes,
          nowIso(),
        ).lastInsertRowid;
      return done({ id: Number(id) });
    });

    scope.post(`${PREFIX}/customers/:username/logout`, async (request) => {
      const customer = customerNamed(request);
      const ended = revokeSessions(
        db,
        customer.id,
        'You have been logged out by the broker. Please log in again.',
      );
      feed.toCustomerNamed(customer.id, 'CustomerLogout', { message: 'Logged out by the broker' });
      feed.endSessions(ended);
      return done({ sessionsEnded: ended.length });
    });

    // Stands for the customer leaving the app alone that long: the next request finds the session idle.
    scope.post(`${PREFIX}/customers/:username/sessions/idle`, async (request) => {
      const customer = customerNamed(request);
      const { minutes } = parseRequest(idleBody, request.body, 'body');
      const since = new Date(Date.now() - minutes * 60_000).toISOString();
      const { changes } = db
        .prepare('UPDATE sessions SET last_used_at = ? WHERE customer_id = ? AND revoked_at IS NULL')
        .run(since, customer.id);
      return done({ sessions: Number(changes) });
    });

    // As after a restart that lost its session store: every token becomes unknown (401).
    scope.post(`${PREFIX}/sessions/forget`, async () => {
      const { changes } = db.prepare('DELETE FROM sessions').run();
      return done({ sessionsForgotten: Number(changes) });
    });

    scope.post(`${PREFIX}/customers/:username/block`, async (request) => {
      const customer = customerNamed(request);
      const { blocked } = parseRequest(flag, request.body, 'body');
      setCustomerBlocked(db, customer.id, blocked);
      if (blocked) {
        feed.toCustomerNamed(customer.id, 'CustomerLogout', { message: 'Blocked by the broker' });
        feed.forgetCustomer(customer.id);
      }
      return done();
    });

    scope.post(`${PREFIX}/customers/:username/loss-warning`, async (request) => {
      const customer = customerNamed(request);
      const body = parseRequest(lossBody, request.body, 'body');
      const message =
        body.message ??
        (body.is_losses_reached
          ? 'Your losses have reached the configured limit.'
          : 'Your losses are back below the limit.');
      feed.toCustomerNamed(
        customer.id,
        'CustomerNotify',
        JSON.stringify({ is_losses_reached: body.is_losses_reached, message }),
      );
      return done();
    });

    scope.post(`${PREFIX}/customers/:username/notification`, async (request) => {
      const customer = customerNamed(request);
      const body = parseRequest(notificationBody, request.body, 'body');
      const id = db
        .prepare(
          `INSERT INTO notifications (customer_id, title, message, send_by, is_read, is_payment_type, delivered_at)
          VALUES (?, ?, ?, 'Corvanta', 0, ?, ?)`,
        )
        .run(customer.id, body.title, body.message, body.is_payment_type ? 1 : 0, nowIso()).lastInsertRowid;
      feed.toCustomerNamed(customer.id, 'notificationMessage', {
        title: body.title,
        message: body.message,
        is_payment_type: body.is_payment_type,
      });
      feed.toCustomer(customer.id, 'notification', { id: customer.id });
      return done({ id: Number(id) });
    });

    scope.post(`${PREFIX}/customers/:username/chat`, async (request) => {
      const customer = customerNamed(request);
      const body = parseRequest(chatBody, request.body, 'body');
      const partners = (
        db
          .prepare('SELECT staff_id FROM chat_partners WHERE customer_id = ? ORDER BY staff_id')
          .all(customer.id) as { staff_id: number }[]
      ).map((p) => p.staff_id);
      const staffId = body.staff_id ?? partners[0];
      if (staffId === undefined || !partners.includes(staffId))
        throw notFound(`${customer.username} has no chat partner ${body.staff_id ?? ''}`.trim());
      deliverStaffMessage(
        db,
        feed,
        customer.id,
        staffId,
        body.content,
        body.at && new Date(body.at).toISOString(),
      );
      return done();
    });

    scope.post(`${PREFIX}/customers/:username/order-executed`, async (request) => {
      const customer = customerNamed(request);
      const { msg } = parseRequest(z.object({ msg: z.string() }), request.body, 'body');
      feed.toCustomerNamed(customer.id, 'ordertiger', JSON.stringify({ msg }));
      return done();
    });

    scope.post(`${PREFIX}/watchlist-update`, async () => {
      feed.broadcast('updateWatchList');
      return done();
    });

    scope.get(`${PREFIX}/instruments`, async (request) => {
      const { segment } = request.query as { segment?: string };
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
      const inst = market.instrument(Number(stockId));
      if (!inst) throw notFound(`Unknown stock_id ${stockId}`);
      const body = parseRequest(priceBody, request.body, 'body');
      // A market buy is priced at bid and a sell at ask: the spread is the customer's cost.
      if (body.bid !== undefined && body.ask !== undefined && body.ask > body.bid)
        throw new HttpError(400, 'ask must not be above bid');
      publisher.setPrice(inst, body);
      const q = market.quote(inst.id);
      return done({ quote: { ltp: q.ltp, bid: q.bid, ask: q.ask, high: q.high, low: q.low } });
    });

    scope.get(`${PREFIX}/ticks`, async () => done({ rate: ctx.ticker.rate, emitted: ctx.ticker.emitted }));
    scope.post(`${PREFIX}/ticks`, async (request) => {
      ctx.ticker.setRate(parseRequest(rateBody, request.body, 'body').rate);
      return done({ rate: ctx.ticker.rate });
    });
    scope.post(`${PREFIX}/ticks/burst`, async (request) => {
      const { count } = parseRequest(burstBody, request.body, 'body');
      await ctx.ticker.burst(count);
      return done({ emitted: ctx.ticker.emitted });
    });

    scope.get(`${PREFIX}/faults`, async () => done({ faults: ctx.faults.list() }));
    scope.post(`${PREFIX}/faults`, async (request) =>
      done({ fault: ctx.faults.add(parseRequest(faultSchema, request.body, 'body')) }),
    );
    scope.delete(`${PREFIX}/faults`, async () => {
      ctx.faults.clear();
      return done();
    });

    scope.post(`${PREFIX}/feed/drop`, async () => done({ dropped: feed.dropAll() }));
    scope.post(`${PREFIX}/feed/refuse`, async (request) => {
      feed.setRefusing(parseRequest(refuseBody, request.body, 'body').refuse);
      return done();
    });
    scope.get(`${PREFIX}/feed`, async () => done({ connections: feed.connections }));

    scope.post(`${PREFIX}/payments/:id/settle`, async (request) => {
      const { id } = request.params as { id: string };
      const { status } = parseRequest(settleBody, request.body, 'body');
      const payment = db
        .prepare("SELECT * FROM payments WHERE id = ? AND status = 'Pending'")
        .get(Number(id)) as
        { id: number; customer_id: number; amount: number; type: string; transaction_id: string } | undefined;
      if (!payment) throw notFound(`No pending payment ${id}`);
      db.transaction(() => {
        db.prepare('UPDATE payments SET status = ?, completed_at = ? WHERE id = ?').run(
          status,
          nowIso(),
          payment.id,
        );
        if (status === 'Approved') {
          const credit = payment.type === 'deposit';
          db.prepare(
            'INSERT INTO fund_entries (customer_id, amount_paise, fund_type, notes, created_at) VALUES (?, ?, ?, ?, ?)',
          ).run(
            payment.customer_id,
            payment.amount * 100,
            credit ? 'credit' : 'debit',
            credit ? `Deposit ${payment.transaction_id}` : 'Withdrawal',
            nowIso(),
          );
          db.prepare('UPDATE customers SET ledger_paise = ledger_paise + ? WHERE id = ?').run(
            (credit ? 1 : -1) * payment.amount * 100,
            payment.customer_id,
          );
        }
      })();
      ctx.engine.refresh(payment.customer_id);
      return done();
    });

    scope.patch(`${PREFIX}/settings`, async (request) => {
      saveBrokerSettings(db, parseRequest(brokerBody, request.body, 'body'));
      return done();
    });

    scope.get(`${PREFIX}/demo-requests`, async () =>
      done({ requests: db.prepare('SELECT * FROM demo_requests ORDER BY id').all() }),
    );
    scope.get(`${PREFIX}/complaints`, async () =>
      done({ complaints: db.prepare('SELECT * FROM complaints ORDER BY id').all() }),
    );
    scope.get(`${PREFIX}/payments`, async () =>
      done({
        payments: db
          .prepare(
            'SELECT id, customer_id, amount, type, status, transaction_id, created_at FROM payments ORDER BY id',
          )
          .all(),
      }),
    );
  });
}
