import { randomBytes } from 'node:crypto';
import { isSessionLive, type SessionPolicy } from '../auth/sessions';
import type { Db } from '../db/database';
import { nowIso } from '../lib/time';

// Files fetched without a session (bill downloads, payment screenshots in an image tag)
// live at an unguessable address instead.

/** A file that lives only as long as the session that asked for it, and at most `ttlMs`. */
export interface FileLease {
  sessionId: number;
  ttlMs: number;
}

export function saveFile(
  db: Db,
  customerId: number,
  fileName: string,
  contentType: string,
  bytes: Uint8Array,
  lease?: FileLease,
): string {
  const token = randomBytes(24).toString('base64url');
  const expires = lease ? new Date(Date.now() + lease.ttlMs).toISOString() : null;
  db.prepare(
    'INSERT INTO files (token, customer_id, file_name, content_type, bytes, created_at, session_id, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(
    token,
    customerId,
    fileName,
    contentType,
    Buffer.from(bytes),
    nowIso(),
    lease?.sessionId ?? null,
    expires,
  );
  return token;
}

export interface StoredFile {
  file_name: string;
  content_type: string;
  bytes: Buffer;
}

type FileRow = StoredFile & { session_id: number | null; expires_at: string | null };

/** The file at `token`, unless its time is up or the session it belongs to has ended. */
export function loadFile(db: Db, token: string, policy: SessionPolicy): StoredFile | undefined {
  const row = db
    .prepare('SELECT file_name, content_type, bytes, session_id, expires_at FROM files WHERE token = ?')
    .get(token) as FileRow | undefined;
  if (!row) return undefined;
  if (row.expires_at !== null && row.expires_at < nowIso()) return undefined;
  if (row.session_id !== null && !isSessionLive(db, row.session_id, policy)) return undefined;
  return { file_name: row.file_name, content_type: row.content_type, bytes: row.bytes };
}

export function fileAddress(origin: string, token: string, fileName: string): string {
  return `${origin}/files/${token}/${encodeURIComponent(fileName)}`;
}

/** Drops the files whose time is up or whose session has ended. */
export function dropExpiredFiles(db: Db): void {
  db.prepare(
    `DELETE FROM files WHERE expires_at < ?
      OR session_id IN (SELECT id FROM sessions WHERE revoked_at IS NOT NULL)
      OR (session_id IS NOT NULL AND session_id NOT IN (SELECT id FROM sessions))`,
  ).run(nowIso());
}

const SIGNATURES: [string, number[], number][] = [
  ['image/jpeg', [0xff, 0xd8, 0xff], 0],
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 0],
  ['image/gif', [0x47, 0x49, 0x46, 0x38], 0],
  ['image/webp', [0x57, 0x45, 0x42, 0x50], 8],
];

/** The real type of an image by its first bytes (the app names every screenshot JPEG). */
export function sniffImage(bytes: Uint8Array): string | null {
  for (const [type, signature, offset] of SIGNATURES) {
    if (signature.every((b, i) => bytes[offset + i] === b)) return type;
  }
  return null;
}
