/*
 * Serves what the broker and its staff tell the customer and what the customer writes back:
 * notifications, the notice with its rules, complaints and chat. Every query on personal rows is
 * bound to the customer taken from the request, so an id sent by the client cannot reach another
 * customer's rows. Chat routes first turn the partner's text id into a number and look the partner
 * up for this customer before they touch messages. Marking a chat as read also pushes the new
 * unread total through the feed.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { loadBrokerSettings } from '../broker/brokerSettings';
import type { SandboxContext } from '../context';
import { API_PREFIX } from '../http/app';
import { declined, ok } from '../http/envelope';
import { badRequest, notFound } from '../http/errors';
import { customerOf } from '../http/requestContext';
import { parseRequest } from '../http/validate';
import { chatTime, nowIso, shortDateTime } from '../lib/time';
import { partnerOf, unreadTotal, type StaffRow } from '../messages/chat';

/**
 * Compared with the trimmed text's string length, so surrounding spaces do not count but an emoji
 * may count as two.
 */
const MAX_MESSAGE = 2000;
const readBody = z.object({ id: z.number().int() });
const complaintBody = z.object({ subject: z.string(), complaint: z.string() });
/**
 * Shared by the send route and the read route, so a read request must carry a content string too,
 * although that handler ignores it.
 */
const chatBody = z.object({ send_to: z.string(), content: z.string() });
const partnerQuery = z.object({ id: z.string() });

/**
 * The two flags are stored as 0 or 1; the handler compares them with 1 to give the client real
 * booleans.
 */
interface NotificationRow {
  id: number;
  title: string;
  message: string;
  send_by: string;
  is_read: number;
  is_payment_type: number;
  delivered_at: string;
}

/**
 * Accepts digits only: "12" becomes 12, while an empty text, "-1" or "1.5" is refused as a bad
 * request before any lookup.
 */
function staffId(textValue: string): number {
  if (!/^\d+$/.test(textValue)) throw badRequest('The chat partner must be given by its user id');
  return Number(textValue);
}

export function registerMessageRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db, feed } = ctx;

  app.get(`${API_PREFIX}/notifications/recieve`, async (request) => {
    const customer = customerOf(request);
    // The id settles the order of notifications delivered at the same moment, which keeps the list
    // stable between requests.
    const rows = db
      .prepare('SELECT * FROM notifications WHERE customer_id = ? ORDER BY delivered_at DESC, id DESC')
      .all(customer.id) as NotificationRow[];
    const items = rows.map((n) => ({
      id: n.id,
      title: n.title,
      message: n.message,
      send_by: n.send_by,
      is_read: n.is_read === 1,
      delivered_at: shortDateTime(n.delivered_at),
      is_payment_type: n.is_payment_type === 1,
    }));
    return ok('Notifications fetched', { items });
  });

  app.post(`${API_PREFIX}/notifications/read`, async (request) => {
    const customer = customerOf(request);
    const { id } = parseRequest(readBody, request.body, 'body');
    // The customer id in the condition makes another customer's notification look the same as one
    // that does not exist. SQLite counts matched rows as changed even when the value stays the
    // same, so marking a notification twice succeeds both times.
    const result = db
      .prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND customer_id = ?')
      .run(id, customer.id);
    if (result.changes === 0) throw notFound(`No notification ${id}`);
    return ok('Notification marked as read', []);
  });

  app.get(`${API_PREFIX}/notice`, async () => {
    const s = loadBrokerSettings(db);
    return ok('Rules fetched', { notice: s.notice, liTexts: s.rules });
  });

  app.post(`${API_PREFIX}/complaint`, async (request) => {
    const customer = customerOf(request);
    const body = parseRequest(complaintBody, request.body, 'body');
    const subject = body.subject.trim();
    const complaint = body.complaint.trim();
    if (subject === '') return declined('Please enter a subject', []);
    if (complaint === '') return declined('Please describe your complaint', []);
    // Both limits apply to the trimmed texts and are inclusive: a subject of exactly 200
    // characters passes, one of 201 is declined.
    if (subject.length > 200 || complaint.length > 5000) return declined('The complaint is too long', []);
    const id = db
      .prepare('INSERT INTO complaints (customer_id, subject, complaint, created_at) VALUES (?, ?, ?, ?)')
      .run(customer.id, subject, complaint, nowIso()).lastInsertRowid;
    return ok(`Your complaint has been registered (ticket #${id}). We will get back to you soon.`, []);
  });

  app.get(`${API_PREFIX}/chats`, async (request) => {
    const customer = customerOf(request);
    // Both subqueries are tied to the customer and the staff member. last_at is null when the two
    // have never written, and unread counts only messages that came from staff.
    const partners = db
      .prepare(
        `SELECT s.*, (SELECT MAX(created_at) FROM chat_messages m WHERE m.customer_id = p.customer_id AND m.staff_id = s.id) AS last_at,
        (SELECT COUNT(*) FROM chat_messages m WHERE m.customer_id = p.customer_id AND m.staff_id = s.id AND m.from_customer = 0 AND m.is_read = 0) AS unread
        FROM chat_partners p JOIN staff s ON s.id = p.staff_id WHERE p.customer_id = ?`,
      )
      .all(customer.id) as (StaffRow & { last_at: string | null; unread: number })[];
    // ISO timestamps sort as text in time order, so comparing b with a puts the latest chat first.
    // Partners without messages compare as an empty text and end up last.
    partners.sort((a, b) => (b.last_at ?? '').localeCompare(a.last_at ?? ''));
    const items = partners.map((s) => ({
      user_id: s.id,
      user_name: s.username,
      role: s.role,
      name: s.name,
      is_active: s.is_active === 1,
      unread_count: s.unread,
      lest_chat_time: s.last_at,
    }));
    return ok('Chats fetched', { items, total_unread_count: unreadTotal(db, customer.id) });
  });

  app.get(`${API_PREFIX}/get-chat-massage`, async (request) => {
    const customer = customerOf(request);
    const partner = partnerOf(
      db,
      customer.id,
      staffId(parseRequest(partnerQuery, request.query, 'query').id),
    );
    if (!partner) throw notFound('No such chat partner');
    // Fetching a conversation does not mark it as read; the client does that through the separate
    // read route. Oldest messages come first, with the id deciding ties.
    const rows = db
      .prepare('SELECT * FROM chat_messages WHERE customer_id = ? AND staff_id = ? ORDER BY created_at, id')
      .all(customer.id, partner.id) as {
      content: string;
      from_customer: number;
      is_read: number;
      created_at: string;
    }[];
    return ok(
      'Messages fetched',
      rows.map((m) => ({
        message: m.content,
        is_my_message: m.from_customer === 1,
        is_read: m.is_read === 1,
        time: chatTime(m.created_at),
      })),
    );
  });

  app.post(`${API_PREFIX}/chats/message/read`, async (request) => {
    const customer = customerOf(request);
    const body = parseRequest(chatBody, request.body, 'body');
    const partner = partnerOf(db, customer.id, staffId(body.send_to));
    if (!partner) throw notFound('No such chat partner');
    // The customer's own messages keep their flag, because the conversation route reports it to
    // the client as is_read for those messages too.
    db.prepare(
      'UPDATE chat_messages SET is_read = 1 WHERE customer_id = ? AND staff_id = ? AND from_customer = 0',
    ).run(customer.id, partner.id);
    // Must be counted after the update, or the pushed total would still include the messages just
    // marked.
    const total = unreadTotal(db, customer.id);
    feed.toCustomer(customer.id, 'UnreadChatCount', { user_id: customer.id, total_unread_count: total });
    return ok('Messages marked as read', []);
  });

  // The app reads only the status of this reply, so a refusal must not be a 200.
  app.post(`${API_PREFIX}/chats/send-message`, async (request, reply) => {
    const customer = customerOf(request);
    const body = parseRequest(chatBody, request.body, 'body');
    const partner = partnerOf(db, customer.id, staffId(body.send_to));
    if (!partner) throw notFound('No such chat partner');
    const content = body.content.trim();
    // The first failing check decides the text, and null means the message may be sent. A message
    // of 2000 characters passes and one of 2001 is refused; the partner's availability is looked
    // at only once the text itself is acceptable.
    const refusal =
      content === ''
        ? 'The message is empty'
        : content.length > MAX_MESSAGE
          ? `A message may have at most ${MAX_MESSAGE} characters`
          : partner.is_active !== 1
            ? `${partner.name} is not available for chat`
            : null;
    if (refusal) return reply.code(422).send(declined(refusal, []));
    // One timestamp goes into both the row and the reply, so the time shown right after sending
    // agrees with the one in the conversation later.
    const at = nowIso();
    db.prepare(
      'INSERT INTO chat_messages (customer_id, staff_id, from_customer, content, is_read, created_at) VALUES (?, ?, 1, ?, 0, ?)',
    ).run(customer.id, partner.id, content, at);
    return ok('Message sent', [
      { message: content, is_my_message: true, is_read: false, time: chatTime(at) },
    ]);
  });
}
