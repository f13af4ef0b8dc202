// The control API: what the broker's side pushes to a customer: loss warnings, notifications, chat, fills.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { notFound } from '../http/errors';
import { parseRequest } from '../http/validate';
import { nowIso } from '../lib/time';
import { deliverStaffMessage } from '../messages/chat';
import { customerNamed, done, PREFIX } from './reply';

const lossBody = z.object({ is_losses_reached: z.boolean(), message: z.string().optional() });
/**
 * The payment flag may be left out and then counts as false; the title must not be empty, though
 * the message may be.
 */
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

export function registerMessagesControl(scope: FastifyInstance, ctx: SandboxContext): void {
  const { db, feed } = ctx;
  scope.post(`${PREFIX}/customers/:username/loss-warning`, async (request) => {
    const customer = customerNamed(db, request);
    const body = parseRequest(lossBody, request.body, 'body');
    // A message from the request wins, even an empty one, as ?? replaces only a missing value.
    // Without one, the text follows the flag.
    const message =
      body.message ??
      (body.is_losses_reached
        ? 'Your losses have reached the configured limit.'
        : 'Your losses are back below the limit.');
    // This event carries its payload as JSON text, not as an object, unlike notificationMessage
    // below; a listener has to parse it.
    feed.toCustomerNamed(
      customer.id,
      'CustomerNotify',
      JSON.stringify({ is_losses_reached: body.is_losses_reached, message }),
    );
    return done();
  });

  scope.post(`${PREFIX}/customers/:username/notification`, async (request) => {
    const customer = customerNamed(db, request);
    const body = parseRequest(notificationBody, request.body, 'body');
    // The row is stored before the events go out, so a client that reloads its list on hearing
    // them finds the new notification. SQLite has no boolean type, so the flag is kept as 1 or 0.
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
    // The id in this event is the customer's; the id of the new row is given only in the reply.
    feed.toCustomer(customer.id, 'notification', { id: customer.id });
    return done({ id: Number(id) });
  });

  scope.post(`${PREFIX}/customers/:username/chat`, async (request) => {
    const customer = customerNamed(db, request);
    const body = parseRequest(chatBody, request.body, 'body');
    // Sorted by id so that the default partner is predictable: with partners 7 and 3 and no
    // staff_id in the request, the message comes from 3.
    const partners = (
      db
        .prepare('SELECT staff_id FROM chat_partners WHERE customer_id = ? ORDER BY staff_id')
        .all(customer.id) as { staff_id: number }[]
    ).map((p) => p.staff_id);
    const staffId = body.staff_id ?? partners[0];
    // Covers both a customer without partners and a staff_id that is not among them, so no message
    // is delivered from staff the customer is not linked to.
    if (staffId === undefined || !partners.includes(staffId))
      throw notFound(`${customer.username} has no chat partner ${body.staff_id ?? ''}`.trim());
    // A given time is rewritten in the full ISO form with milliseconds, 10:00:00Z becoming
    // 10:00:00.000Z. Texts of one form sort in time order; mixed forms would not. Without a time,
    // undefined is passed on.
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
    const customer = customerNamed(db, request);
    const { msg } = parseRequest(z.object({ msg: z.string() }), request.body, 'body');
    // Only sends the event, again as JSON text; no order or position is touched here.
    feed.toCustomerNamed(customer.id, 'ordertiger', JSON.stringify({ msg }));
    return done();
  });

  scope.post(`${PREFIX}/watchlist-update`, async () => {
    // Goes out by broadcast with no payload, not to one named customer as the routes above do.
    feed.broadcast('updateWatchList');
    return done();
  });
}
