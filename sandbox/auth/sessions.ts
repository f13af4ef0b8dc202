import { createHash, randomBytes } from 'node:crypto';
import { getCustomer, type Customer } from '../customers/customers';
import type { Db } from '../db/database';
import { nowIso } from '../lib/time';

const SESSION_DAYS = 30;

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface Session {
  id: number;
  customer_id: number;
  created_at: string;
  expires_at: string;
  revoked_at: string | null;
  revoke_reason: string | null;
}

/** A new random bearer token; only its hash is stored. */
export function issueToken(db: Db, customerId: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = new Date();
  db.prepare(
    'INSERT INTO sessions (customer_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(
    customerId,
    hashToken(token),
    now.toISOString(),
    new Date(now.getTime() + SESSION_DAYS * 86400000).toISOString(),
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

export function checkToken(db: Db, token: string | null): TokenCheck {
  if (!token) return { kind: 'missing' };
  const session = db.prepare('SELECT * FROM sessions WHERE token_hash = ?').get(hashToken(token)) as
    Session | undefined;
  if (!session) return { kind: 'unknown' };
  if (session.revoked_at)
    return {
      kind: 'ended',
      message: session.revoke_reason ?? 'Your session has ended. Please log in again.',
    };
  if (session.expires_at < nowIso())
    return { kind: 'ended', message: 'Your session has expired. Please log in again.' };
  const customer = getCustomer(db, session.customer_id);
  if (!customer) return { kind: 'unknown' };
  if (customer.blocked)
    return { kind: 'ended', message: 'Your account has been blocked by the broker. Please contact support.' };
  if (customer.settings.userConfig.config_account_status !== true) {
    return { kind: 'ended', message: "Sorry Your Account is Deactivated! You can't Login" };
  }
  return { kind: 'ok', session, customer };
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
