// The ways a request can fail, and the one place that turns a failure into the customer's words.
import { MalformedReplyError } from '../model/read';

export const API_ERROR_TEXT = 'Error While Retrieving Data API';

/** A strict operation got a reply whose status is not 200. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  /** Kept for the developer log only; never shown. */
  readonly status: number;

  constructor(status: number) {
    super(API_ERROR_TEXT);
    this.status = status;
  }
}

export type NetworkFailure = 'failed' | 'timeout' | 'offline';

/** No reply at all: no route, refused, dropped, aborted or timed out. */
export class NetworkError extends Error {
  override readonly name = 'NetworkError';
  readonly reason: NetworkFailure;

  constructor(reason: NetworkFailure, cause?: unknown) {
    super(reason === 'timeout' ? 'The request timed out' : 'The request got no reply', { cause });
    this.reason = reason;
  }
}

/**
 * Not asked for: the device had no network at the time (a request, a screen's code). Nothing left
 * the phone, so unlike a lost reply its outcome is known.
 */
export class OfflineError extends Error {
  override readonly name = 'OfflineError';

  constructor(cause?: unknown) {
    super('The device is offline', { cause });
  }
}

/** An address from the server that the app will not fetch (not https, not local). */
export class RefusedAddressError extends Error {
  override readonly name = 'RefusedAddressError';

  constructor() {
    super('The address is not a secure one');
  }
}

/** The reply came for a session that has ended since it was asked for; it is dropped. */
export class SessionChangedError extends Error {
  override readonly name = 'SessionChangedError';

  constructor() {
    super('The reply belongs to a session that has ended');
  }
}

export const FailureText = {
  // Said only where the phone has a network: without one it is told so.
  network: "The broker's server does not answer. Please try again in a moment.",
  offline: 'No internet connection. Please check your connection and try again.',
  timeout: "The broker's server is taking too long to answer. Please try again in a moment.",
  malformed: 'The server sent an unreadable reply.',
  refused: 'The server sent an address the app does not open.',
  other: 'Something went wrong. Please try again.',
} as const;

/**
 * True when a request may have been carried out though the app cannot tell: no reply came, or one
 * that cannot be read. A refusal (a status, a readable reply) is not such a case.
 */
export function replyLost(error: unknown): boolean {
  return (
    error instanceof NetworkError || error instanceof MalformedReplyError || error instanceof SyntaxError
  );
}

/** The text a customer sees for any failure of a request or of reading its reply. */
export function describeFailure(error: unknown): string {
  if (error instanceof ApiError) return API_ERROR_TEXT;
  if (error instanceof OfflineError) return FailureText.offline;
  if (error instanceof NetworkError) {
    if (error.reason === 'timeout') return FailureText.timeout;
    return error.reason === 'offline' ? FailureText.offline : FailureText.network;
  }
  if (error instanceof MalformedReplyError || error instanceof SyntaxError) return FailureText.malformed;
  if (error instanceof RefusedAddressError) return FailureText.refused;
  return FailureText.other;
}

/**
 * A request that may have been carried out although no readable reply came: none at all (dropped,
 * timed out, no network on the way back) or one that cannot be read.
 */
export function isUnknownOutcome(error: unknown): boolean {
  return (
    error instanceof NetworkError || error instanceof MalformedReplyError || error instanceof SyntaxError
  );
}

/** What the customer is told about a request whose reply was lost, before and after it is checked. */
export const OutcomeText = {
  checking: 'No readable reply came from the broker, so the result is not known yet. Checking…',
  stillUnknown:
    'No readable reply came from the broker and the result could not be checked. Please look at the list before trying again.',
  lookAtList:
    'No readable reply came from the broker. The list has been reloaded: please look at it before trying again.',
  notChecked:
    'No readable reply came from the broker, so the result is not known. Please check before sending it again.',
  orderPlaced: 'Your order was placed',
  noNewOrder: 'No new order was found. You can try again',
  tradeClosed: 'Your trade was closed',
  tradeOpen: 'The trade is still open. You can try again',
  orderCancelled: 'Your order was cancelled',
  orderPending: 'The order is still pending. You can try again',
  positionsClosed: 'Your positions were closed',
  positionsOpen: 'The positions are still open. You can try again',
  quantitySet: 'The quantity was changed',
  quantityUnchanged: 'The quantity is unchanged. You can try again',
  viewList: 'View list',
} as const;

/** Shown for a carried-out request whose reply has no message of its own. */
export const DONE_TEXT = 'Done.';

/**
 * The text a customer sees for a reply read by its `success`: the server's own `message`, or,
 * when it sent none, a plain fallback (never an empty snack bar or the word "null").
 */
export function replyText(reply: { success?: boolean | null; message?: string | null }): string {
  const message = reply.message?.trim();
  if (message) return reply.message!;
  return reply.success === true ? DONE_TEXT : FailureText.other;
}
