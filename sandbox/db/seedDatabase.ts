import { hashPassword } from '../auth/passwords';
import { DEFAULT_BROKER_SETTINGS, saveBrokerSettings } from '../broker/brokerSettings';
import { localDay } from '../lib/time';
import { buildCatalog, SEGMENTS, type Instrument, type Segment } from '../market/catalog';
import { initialQuote } from '../market/quote';
import { CUSTOMER_SEEDS, STAFF, type CustomerSeed } from '../seed';
import { seedDemoHistory } from './seedHistory';
import type { Db } from './sqlite';

function daysAgo(now: Date, days: number): string {
  return new Date(now.getTime() - days * 86400000).toISOString();
}

function allowedSegments(c: CustomerSeed): Segment[] {
  const s = c.settings;
  return SEGMENTS.filter((seg) =>
    seg === 'CRYPTO' ? s.is_crypto_allow : seg === 'FOREX' ? s.is_forex_allow : s.is_stock_allow,
  );
}

/** The watchlist rows of one segment: near contracts first, then the next expiries (the bench list needs 100). */
function watchlistPick(catalog: Instrument[], segment: Segment, rows: number): Instrument[] {
  const tradable = catalog.filter((i) => i.segment === segment && i.tradable);
  const near = tradable.filter((i) => i.kind !== 'future' || i.next_id !== null);
  const rest = tradable.filter((i) => !near.includes(i));
  return [...near, ...rest].slice(0, rows);
}

function insertInstruments(db: Db, catalog: Instrument[], now: Date): void {
  const insert =
    db.prepare(`INSERT INTO instruments (id, segment, kind, symbol, name, product, expiry, option_type, strike_price,
    lot_size, tick_size, decimals, base_price, graph_id, tradable, next_id)
    VALUES (@id, @segment, @kind, @symbol, @name, @product, @expiry, @option_type, @strike_price,
    @lot_size, @tick_size, @decimals, @base_price, @graph_id, @tradable, @next_id)`);
  const quote = db.prepare('INSERT INTO quotes (instrument_id, state) VALUES (?, ?)');
  const day = localDay(now.toISOString());
  for (const inst of catalog) {
    insert.run({ ...inst, tradable: inst.tradable ? 1 : 0 });
    quote.run(inst.id, JSON.stringify(initialQuote(inst, day, now.getTime())));
  }
}

function insertCustomer(db: Db, c: CustomerSeed, hash: string, catalog: Instrument[], now: Date): void {
  const created = daysAgo(now, 40);
  db.prepare(
    `INSERT INTO customers (id, username, password_hash, name, email, phone, country, city, role_id, master_id, broker_id,
    is_demo, blocked, ledger_paise, settings, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, 4, 2, 3, ?, ?, 0, ?, ?, ?)`,
  ).run(
    c.id,
    c.username,
    hash,
    c.name,
    `${c.username}@corvanta.example`,
    `98${String(c.id).padStart(8, '0')}`,
    'India',
    'Mumbai',
    c.isDemo ? 1 : 0,
    c.blocked ? 1 : 0,
    JSON.stringify(c.settings),
    created,
    created,
  );
  const watch = db.prepare(
    'INSERT INTO watchlist (customer_id, instrument_id, segment, position) VALUES (?, ?, ?, ?)',
  );
  for (const segment of allowedSegments(c)) {
    watchlistPick(catalog, segment, c.watchlistRows).forEach((inst, i) =>
      watch.run(c.id, inst.id, segment, i + 1),
    );
  }
  const partner = db.prepare('INSERT INTO chat_partners (customer_id, staff_id) VALUES (?, ?)');
  for (const staffId of c.chatPartners) partner.run(c.id, staffId);
  if (c.ledgerRupees > 0) {
    db.prepare(
      "INSERT INTO fund_entries (customer_id, amount_paise, fund_type, notes, created_at) VALUES (?, ?, 'credit', ?, ?)",
    ).run(c.id, c.ledgerRupees * 100, 'Opening balance', daysAgo(now, 35));
  }
  db.prepare('UPDATE customers SET ledger_paise = ? WHERE id = ?').run(c.ledgerRupees * 100, c.id);
}

/** Each seeded customer's password hash, by user name. */
export type SeedHashes = ReadonlyMap<string, string>;

let seedHashes: Promise<SeedHashes> | null = null;

/**
 * The password hashes of the seeded customers: the slow part, done before anything is written.
 * Worked out once per process, so the reset before every test derives no keys.
 */
export function hashSeedPasswords(): Promise<SeedHashes> {
  seedHashes ??= Promise.all(
    CUSTOMER_SEEDS.map(async (c) => [c.username, await hashPassword(c.password)] as const),
  ).then(
    (pairs) => new Map(pairs),
    (error: unknown) => {
      seedHashes = null;
      throw error;
    },
  );
  return seedHashes;
}

/** Writes the seed in one go (no waiting inside, so nothing can run between dropping and refilling). */
export function seedDatabase(db: Db, now: Date, hashes: SeedHashes): void {
  const catalog = buildCatalog(now);
  db.transaction(() => {
    saveBrokerSettings(db, DEFAULT_BROKER_SETTINGS);
    insertInstruments(db, catalog, now);
    const staff = db.prepare(
      'INSERT INTO staff (id, username, name, role, is_active) VALUES (?, ?, ?, ?, ?)',
    );
    for (const s of STAFF) staff.run(s.id, s.username, s.name, s.role, s.is_active ? 1 : 0);
    for (const c of CUSTOMER_SEEDS) {
      const hash = hashes.get(c.username);
      if (hash === undefined) throw new Error(`no password hash for ${c.username}`);
      insertCustomer(db, c, hash, catalog, now);
    }
    const demo = CUSTOMER_SEEDS.find((c) => c.username === 'demo');
    if (demo) seedDemoHistory(db, demo, catalog, now);
  })();
}
