import type { Db } from '../db/database';
import { nowIso } from '../lib/time';
import { parseSettings, type CustomerSettings } from './settings';

export interface Customer {
  id: number;
  username: string;
  password_hash: string;
  name: string;
  email: string;
  phone: string;
  country: string;
  city: string | null;
  role_id: number;
  master_id: number;
  broker_id: number;
  is_demo: boolean;
  blocked: boolean;
  ledger_paise: number;
  settings: CustomerSettings;
  created_at: string;
  updated_at: string;
}

type CustomerRow = Omit<Customer, 'is_demo' | 'blocked' | 'settings'> & {
  is_demo: number;
  blocked: number;
  settings: string;
};

function fromRow(row: CustomerRow | undefined): Customer | undefined {
  if (!row) return undefined;
  return {
    ...row,
    is_demo: row.is_demo === 1,
    blocked: row.blocked === 1,
    settings: parseSettings(row.settings),
  };
}

export function getCustomer(db: Db, id: number): Customer | undefined {
  return fromRow(db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined);
}

export function findCustomerByUsername(db: Db, username: string): Customer | undefined {
  return fromRow(
    db.prepare('SELECT * FROM customers WHERE username = ?').get(username) as CustomerRow | undefined,
  );
}

export function saveCustomerSettings(db: Db, id: number, settings: CustomerSettings): void {
  db.prepare('UPDATE customers SET settings = ?, updated_at = ? WHERE id = ?').run(
    JSON.stringify(settings),
    nowIso(),
    id,
  );
}

export function setCustomerBlocked(db: Db, id: number, blocked: boolean): void {
  db.prepare('UPDATE customers SET blocked = ?, updated_at = ? WHERE id = ?').run(
    blocked ? 1 : 0,
    nowIso(),
    id,
  );
}

export function setPasswordHash(db: Db, id: number, hash: string): void {
  db.prepare('UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?').run(hash, nowIso(), id);
}

export function addToLedger(db: Db, id: number, paise: number): void {
  db.prepare('UPDATE customers SET ledger_paise = ledger_paise + ? WHERE id = ?').run(Math.round(paise), id);
}

export function setLedger(db: Db, id: number, paise: number): void {
  db.prepare('UPDATE customers SET ledger_paise = ? WHERE id = ?').run(Math.round(paise), id);
}

/** The segments a customer may trade, by the profile's three switches. */
export function segmentAllowed(settings: CustomerSettings, segment: string): boolean {
  if (segment === 'CRYPTO') return settings.is_crypto_allow;
  if (segment === 'FOREX') return settings.is_forex_allow;
  return settings.is_stock_allow;
}
