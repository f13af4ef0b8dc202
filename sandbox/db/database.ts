import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { SCHEMA_SQL, SCHEMA_VERSION } from './schema';
import { hashSeedPasswords, seedDatabase } from './seedDatabase';
import { Db } from './sqlite';

export { Db };

export interface OpenedDatabase {
  db: Db;
  /** True when this start created the data afresh. */
  seeded: boolean;
}

function schemaVersion(db: Db): number | null {
  const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!hasMeta) return null;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as
    { value: string } | undefined;
  return row ? Number(row.value) : null;
}

/** Drops every table, creates the schema and seeds it: the database as on first start. */
export async function rebuildDatabase(db: Db, now = new Date()): Promise<void> {
  const hashes = await hashSeedPasswords();
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as {
    name: string;
  }[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    // Table names come from sqlite_master itself, never from a request.
    for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replaceAll('"', '""')}"`);
    db.exec(SCHEMA_SQL);
  })();
  db.pragma('foreign_keys = ON');
  seedDatabase(db, now, hashes);
  db.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', ?)").run(String(SCHEMA_VERSION));
}

/** Opens the file (or memory when `file` is null) and seeds it when it is new, outdated or `reset` is asked. */
export async function openDatabase(file: string | null, reset: boolean): Promise<OpenedDatabase> {
  if (file) mkdirSync(dirname(file), { recursive: true });
  const db = new Db(file ?? ':memory:');
  if (file) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (reset || schemaVersion(db) !== SCHEMA_VERSION) {
    await rebuildDatabase(db);
    return { db, seeded: true };
  }
  return { db, seeded: false };
}
