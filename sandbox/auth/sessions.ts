import { createHash, randomBytes } from 'node:crypto';
import { getCustomer, type Customer } from '../customers/customers';
import type { Db } from '../db/database';
import { nowIso } from '../lib/time';

/** How long a session may live, and how long it may go without a request. */
export interface SessionPolicy {
  lifetimeMs: number;
  idleMs: number;
}

export const DEFAULT_SESSION_POLICY: SessionPolicy = {
  lifetimeMs: 30 * 86400000,
  idleMs: 30 * 60000,
};

export const EXPIRED_TEXT = 'Your session has expired. Please log in again.';
const ENDED_TEXT = 'Your session has ended. Please log in again.';

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface Session {
  id: number;
  customer_id: number;
  created_at: string;
  expires_at: string;
  last_used_at: string;
  revoked_at: string | null;
  revoke_reason: string | null;
}

/** A new random bearer token; only its hash is stored. */
export function issueToken(db: Db, customerId: number, policy: SessionPolicy): string {
  const token = randomBytes(32).toString('base64url');
  const now = new Date();
  db.prepare(
    'INSERT INTO sessions (customer_id, token_hash, created_at, expires_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
  ).run(
    customerId,
    hashToken(token),
    now.toISOString(),
    new Date(now.getTime() + policy.lifetimeMs).toISOString(),
    now.toISOString(),
  );
  return token;
}

export type TokenCheck =
  | { kind: 'ok'; session: Session; customer: Customer }
  | { kind: 'missing' }
  | { kind: 'unknown' }
  | { kind: 'ended'; message: string };

/** Reads an "Authorization: Bearer <token>" value (the bare token is accepted too). */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const token = header.startsWith('Bearer ') ? header.slice(7).trim() : header.trim();
  return token === '' || token === 'null' ? null : token;
}

function idleSince(policy: SessionPolicy, now: number): string {
  return new Date(now - policy.idleMs).toISOString();
}

/** Why a session no longer counts, or null while it is live. */
function endOf(session: Session, policy: SessionPolicy, now: number): string | null {
  if (session.revoked_at) return session.revoke_reason ?? ENDED_TEXT;
  if (session.expires_at < new Date(now).toISOString()) return EXPIRED_TEXT;
  if (session.last_used_at < idleSince(policy, now)) return EXPIRED_TEXT;
  return null;
}

function sessionById(db: Db, id: number): Session | undefined {
  return db.prepare('SELECT * FROM sessions WHERE id = ?').get(id) as Session | undefined;
}

/** True while the session is neither ended, nor past its lifetime, nor idle too long. */
export function isSessionLive(db: Db, sessionId: number, policy: SessionPolicy, now = Date.now()): boolean {
  const session = sessionById(db, sessionId);
  return session !== undefined && endOf(session, policy, now) === null;
}

/** Checks a token without counting it as use (the feed's handshake, say). */
export function checkToken(
  db: Db,
  token: string | null,
  policy: SessionPolicy,
  now = Date.now(),
): TokenCheck {
  if (!token) return { kind: 'missing' };
  const session = db.prepare('SELECT * FROM sessions WHERE token_hash = ?').get(hashToken(token)) as
    Session | undefined;
  if (!session) return { kind: 'unknown' };
  const ended = endOf(session, policy, now);
  if (ended !== null) return { kind: 'ended', message: ended };
  const customer = getCustomer(db, session.customer_id);
  if (!customer) return { kind: 'unknown' };
  if (customer.blocked)
    return { kind: 'ended', message: 'Your account has been blocked by the broker. Please contact support.' };
  if (customer.settings.userConfig.config_account_status !== true) {
    return { kind: 'ended', message: "Sorry Your Account is Deactivated! You can't Login" };
  }
  return { kind: 'ok', session, customer };
}

// A session's last use is written at most this often: a request is not a write.
const TOUCH_EVERY_MS = 60_000;

/** A request on the session: its idle time starts again. */
export function touchSession(db: Db, sessionId: number, now = Date.now()): void {
  db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ? AND last_used_at < ?').run(
    new Date(now).toISOString(),
    sessionId,
    new Date(now - TOUCH_EVERY_MS).toISOString(),
  );
}

/** Ends every open session of a customer; returns the ids of the sessions ended. */
export function revokeSessions(db: Db, customerId: number, reason: string): number[] {
  const open = db
    .prepare('SELECT id FROM sessions WHERE customer_id = ? AND revoked_at IS NULL')
    .all(customerId) as { id: number }[];
  db.prepare(
    'UPDATE sessions SET revoked_at = ?, revoke_reason = ? WHERE customer_id = ? AND revoked_at IS NULL',
  ).run(nowIso(), reason, customerId);
  return open.map((s) => s.id);
}

/** Marks the sessions past their lifetime or idle too long as ended; returns their ids. */
export function endExpiredSessions(db: Db, policy: SessionPolicy, now = Date.now()): number[] {
  const nowText = new Date(now).toISOString();
  const cutoff = idleSince(policy, now);
  const expired = db
    .prepare('SELECT id FROM sessions WHERE revoked_at IS NULL AND (expires_at < ? OR last_used_at < ?)')
    .all(nowText, cutoff) as { id: number }[];
  const mark = db.prepare('UPDATE sessions SET revoked_at = ?, revoke_reason = ? WHERE id = ?');
  for (const { id } of expired) mark.run(nowText, EXPIRED_TEXT, id);
  return expired.map((s) => s.id);
}
