// Reading live-feed payloads, and the names of the events that belong to the logged-in customer.
import { MalformedReplyError } from '../../model/read';
import { stockFromObject, stockModelFromJson, type Stock } from '../../model/watchlist';
import { SharedServices } from '../sharedPrefService/sharedServices';

/** A customer's own event: the base name followed directly by the stored `_id`, e.g. "ordertiger57". */
export function userEvent(base: string): string {
  const id = SharedServices.userId();
  if (id === null || id === '' || id === 'null') throw new Error('No customer id is stored');
  return `${base}${id}`;
}

/** True when a payload's id (a number or a text) is `id`, compared as text. */
export function sameId(payloadId: unknown, id: string | null): boolean {
  return (
    id !== null &&
    (typeof payloadId === 'number' || typeof payloadId === 'string') &&
    String(payloadId) === id
  );
}

/** True when a payload's id is the logged-in customer's. */
export function isUser(payloadId: unknown): boolean {
  return sameId(payloadId, SharedServices.userId());
}

/** A payload sent as JSON text, or already decoded, as an object. */
export function payloadObject(payload: unknown): Record<string, unknown> {
  const decoded: unknown = typeof payload === 'string' ? JSON.parse(payload) : payload;
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new MalformedReplyError('', 'the payload is not an object');
  }
  return decoded as Record<string, unknown>;
}

/** A price update the feed's worker has already read as `Stock`. */
export class ReadStock {
  constructor(readonly stock: Stock) {}
}

/** A price update (read already, JSON text or object) as `Stock`; its `stock_id` must be present. */
export function stockPayload(payload: unknown): Stock & { stock_id: string } {
  const stock =
    payload instanceof ReadStock
      ? payload.stock
      : typeof payload === 'string'
        ? stockModelFromJson(payload)
        : stockFromObject(payload);
  if (typeof stock.stock_id !== 'string') throw new MalformedReplyError('stock_id', 'required');
  return stock as Stock & { stock_id: string };
}

export function integerKey(payload: Record<string, unknown>, key: string): number {
  const value = payload[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new MalformedReplyError(key, 'expected an integer');
  return value;
}
