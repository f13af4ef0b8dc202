import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { nowIso } from '../lib/time';

// Files fetched without a session (bill downloads, payment screenshots in an image tag)
// live at an unguessable address instead.

export function saveFile(
  db: Db,
  customerId: number,
  fileName: string,
  contentType: string,
  bytes: Uint8Array,
): string {
  const token = randomBytes(24).toString('base64url');
  db.prepare(
    'INSERT INTO files (token, customer_id, file_name, content_type, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(token, customerId, fileName, contentType, Buffer.from(bytes), nowIso());
  return token;
}

export interface StoredFile {
  file_name: string;
  content_type: string;
  bytes: Buffer;
}

export function loadFile(db: Db, token: string): StoredFile | undefined {
  return db.prepare('SELECT file_name, content_type, bytes FROM files WHERE token = ?').get(token) as
    StoredFile | undefined;
}

export function fileAddress(origin: string, token: string, fileName: string): string {
  return `${origin}/files/${token}/${encodeURIComponent(fileName)}`;
}

/** Bills are made on request; yesterday's copies of a customer's bills are dropped. */
export function dropOldBills(db: Db, customerId: number): void {
  const dayAgo = new Date(Date.now() - 86400000).toISOString();
  db.prepare(
    "DELETE FROM files WHERE customer_id = ? AND content_type = 'application/pdf' AND created_at < ?",
  ).run(customerId, dayAgo);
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
