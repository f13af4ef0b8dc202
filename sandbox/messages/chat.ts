/*
 * Answers which staff a customer may chat with and passes staff messages on to the customer. A
 * message is first stored as an unread row, then the unread total is counted, then both go out
 * over the feed.
 */
import type { Db } from '../db/database';
import type { Feed } from '../feed/feed';
import { chatTime, nowIso } from '../lib/time';

export interface StaffRow {
  id: number;
  username: string;
  name: string;
  role: string;
  is_active: number;
}

/**
 * The join yields a row just when this staff member is paired with this customer; otherwise the
 * result is undefined. `is_active` is returned, not tested.
 */
export function partnerOf(db: Db, customerId: number, staffId: number): StaffRow | undefined {
  return db
    .prepare(
      'SELECT s.* FROM staff s JOIN chat_partners p ON p.staff_id = s.id WHERE p.customer_id = ? AND s.id = ?',
    )
    .get(customerId, staffId) as StaffRow | undefined;
}

/** Messages from staff the customer has not read yet. */
export function unreadTotal(db: Db, customerId: number): number {
  return (
    db
      .prepare(
        'SELECT COUNT(*) AS n FROM chat_messages WHERE customer_id = ? AND from_customer = 0 AND is_read = 0',
      )
      .get(customerId) as { n: number }
  ).n;
}

/** A message from a member of staff: stored, then pushed to the customer with the new unread count. */
export function deliverStaffMessage(
  db: Db,
  feed: Feed,
  customerId: number,
  staffId: number,
  content: string,
  at = nowIso(),
): void {
  db.prepare(
    'INSERT INTO chat_messages (customer_id, staff_id, from_customer, content, is_read, created_at) VALUES (?, ?, 0, ?, 0, ?)',
  ).run(customerId, staffId, content, at);
  // Counted after the insert, so the total includes this message: with two unread before, both
  // events say 3.
  const total = unreadTotal(db, customerId);
  feed.toCustomer(customerId, 'chatMessage', {
    receiver_id: customerId,
    sender_id: staffId,
    content,
    time: chatTime(at),
    total_unread_count: total,
  });
  feed.toCustomer(customerId, 'UnreadChatCount', { user_id: customerId, total_unread_count: total });
}
