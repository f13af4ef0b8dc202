// Reading live-feed payloads, and the names of the events that belong to the logged-in customer.
import { MalformedReplyError } from '../../model/read';
import type { Stock } from '../../model/watchlist';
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

/** A price update the feed's worker has already read as `Stock`: the one form a price handler takes. */
export class ReadStock {
  constructor(readonly stock: Stock) {}
}

/** The read update of a price event; its `stock_id` must be present. */
export function stockPayload(payload: unknown): Stock & { stock_id: string } {
  const stock = readStock(payload);
  if (typeof stock.stock_id !== 'string') throw new MalformedReplyError('stock_id', 'required');
  return stock as Stock & { stock_id: string };
}

/** The read update of a price event. */
export function readStock(payload: unknown): Stock {
  if (!(payload instanceof ReadStock)) throw new MalformedReplyError('', 'not a price update');
  return payload.stock;
}

/** A handler of a pushed event that takes its payload as the event's record, read once. */
export function reading<R>(
  read: (payload: unknown) => R,
  handle: (record: R) => void,
): (payload: unknown) => void {
  return (payload) => handle(read(payload));
}
