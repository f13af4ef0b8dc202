// The ways a request can fail, and the one place that turns a failure into the customer's words.
import { t } from '../i18n/catalogue';
import { MalformedReplyError } from '../model/read';
import { FAILURE_IDS, OUTCOME_IDS } from './textIds';

/** A strict operation got a reply whose status is not 200. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  /** Kept for the developer log only; never shown. */
  readonly status: number;

  constructor(status: number) {
    super(FailureText.api);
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

/** Read when shown, so each is said in the language of that moment. */
function texts<K extends string>(ids: Record<K, string>): Readonly<Record<K, string>> {
  const said = {} as Record<K, string>;
  for (const key of Object.keys(ids) as K[])
    Object.defineProperty(said, key, { enumerable: true, get: () => t(ids[key]) });
  return said;
}

export const FailureText = texts(FAILURE_IDS);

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
  if (error instanceof ApiError) return FailureText.api;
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

/**
 * What the customer is told about a request whose reply was lost, before and after it is checked;
 * `done` is said for a carried-out request whose reply has no message of its own.
 */
export const OutcomeText = texts(OUTCOME_IDS);

/**
 * The text a customer sees for a reply read by its `success`: the server's own `message`, or,
 * when it sent none, a plain fallback (never an empty snack bar or the word "null").
 */
export function replyText(reply: { success?: boolean | null; message?: string | null }): string {
  const message = reply.message?.trim();
  if (message) return reply.message!;
  return reply.success === true ? OutcomeText.done : FailureText.other;
}
