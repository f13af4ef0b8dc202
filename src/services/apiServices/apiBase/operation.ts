// The two ways a service reads a reply, and the encoding of every value put into a path.
import { ApiError } from '../../errors';
import type { Reply } from './apiBase';

/** Status 200 gives the body; any other status fails with "Error While Retrieving Data API". */
export async function strict(pending: Promise<Reply>): Promise<string> {
  const reply = await pending;
  if (reply.status !== 200) throw new ApiError(reply.status);
  return reply.body;
}

/** The body whatever the status; the caller decides by the reply's `success`. */
export async function lenient(pending: Promise<Reply>): Promise<string> {
  return (await pending).body;
}

/** A value inserted into a path or query, percent-encoded as one URL component. */
export function encode(value: string | number): string {
  return encodeURIComponent(String(value));
}

/**
 * The request body: exactly the named keys of `record`, in the order the server expects. An absent
 * value is sent as null, so the key is never dropped.
 */
export function inOrder<T extends object>(
  record: T,
  keys: readonly (keyof T & string)[],
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const key of keys) body[key] = record[key] ?? null;
  return body;
}
