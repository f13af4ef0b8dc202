// The one way to the back end's REST interface: addresses, headers, GET and POST, and the watch
// for a 403 or 401 that ends the session.
import { config } from '../../../config';
import { platform } from '../../../platform';
import { log } from '../../../utils/log';
import { OfflineError, SessionChangedError } from '../../errors';
import { noReplyError } from '../../noReply';
import { SharedServices } from '../../sharedPrefService/sharedServices';
import { sessionEndedText, showLoginAfterForcedLogout } from './forcedLogout';
import { maskPasswords } from './maskPasswords';

/** Every path of the customer's interface begins with this. */
export const CUSTOMER = '/api/app/customer/';

/** A request may take this long before it counts as failed, so no busy indicator waits forever. */
export const REQUEST_TIMEOUT_MS = 30_000;

export type Reply = { status: number; body: string };
export type HeaderMap = Readonly<Record<string, string>>;
export type JsonBody = Readonly<Record<string, unknown>>;

let origin = config.apiOrigin;
let requestHeaders: HeaderMap | undefined;

function headersFromStoredToken(): HeaderMap {
  return {
    Authorization: SharedServices.authToken() ?? 'null',
    'Content-Type': 'application/json',
  };
}

const LOGGED_OUT_HEADERS: HeaderMap = Object.freeze({
  Authorization: 'null',
  'Content-Type': 'application/json',
});

/** Rebuilds the headers from the stored token; the login screen calls it after every sign-in. */
export function profileReset(): void {
  requestHeaders = headersFromStoredToken();
}

function messageOf(body: string): string | undefined {
  try {
    const decoded: unknown = JSON.parse(body);
    if (decoded === null || typeof decoded !== 'object') return undefined;
    const message = (decoded as { message?: unknown }).message;
    return typeof message === 'string' && message !== '' ? message : undefined;
  } catch {
    return undefined;
  }
}

// A 403 means the server has ended the session, a 401 on a request that carried a token that it
// no longer knows it. Either ends the session here once: only while the token the request carried
// is still the stored one, so a burst of failures, or a late reply to an earlier session, does
// nothing more. The caller still gets its reply.
function watchSessionEnd(reply: Reply, method: string, carried: string | undefined): void {
  if (reply.status !== 403 && reply.status !== 401) return;
  const stored = SharedServices.authToken();
  if (stored === null || carried !== stored) return;
  void SharedServices.clear();
  const message = reply.status === 403 ? messageOf(reply.body) : sessionEndedText();
  if (method === 'GET') log(message ?? 'Session ended without a message');
  showLoginAfterForcedLogout(message);
}

async function send(method: 'GET' | 'POST', path: string, headers: HeaderMap, body?: string): Promise<Reply> {
  const address = ApiBase.url(path);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  let reply: Reply;
  try {
    const response = await fetch(address, {
      method,
      headers: { ...headers },
      body,
      signal: controller.signal,
    });
    reply = { status: response.status, body: await response.text() };
  } catch (error) {
    throw await noReplyError(controller.signal.aborted, error);
  } finally {
    clearTimeout(timer);
  }
  // A reply to a session that has ended since must not fill the next customer's screens; a 401
  // or 403 carries no data and still reaches its caller.
  const sentWith = headers.Authorization;
  const stale = sentWith !== undefined && sentWith !== 'null' && sentWith !== SharedServices.authToken();
  if (stale && reply.status !== 403 && reply.status !== 401) {
    throw new SessionChangedError();
  }
  watchSessionEnd(reply, method, sentWith);
  return reply;
}

export const ApiBase = {
  /** Headers of requests made before a session exists. */
  withOutTokenHeaders: Object.freeze({ 'Content-Type': 'application/json' }) as HeaderMap,

  /**
   * The logged-in headers, built from the stored token the first time they are needed. Once the
   * session is cleared no request carries its token any more.
   */
  requestHeaders(): HeaderMap {
    if (SharedServices.authToken() === null) return LOGGED_OUT_HEADERS;
    requestHeaders ??= headersFromStoredToken();
    return requestHeaders;
  },

  /** The full address of a path (which begins with "/" and carries its encoded query). */
  url(path: string): URL {
    log(`URL : ${origin}${path}`);
    return new URL(origin + path);
  },

  getRequest(path: string): Promise<Reply> {
    return send('GET', path, ApiBase.requestHeaders());
  },

  /**
   * A POST asks the broker to do something. While the device says it has no network it is refused
   * at once, decided at the call with no wait, rather than sent into a failure whose outcome would
   * then be unknown. Reads are not refused: they fail on their own and change nothing.
   */
  postRequest(body: JsonBody, path: string, withToken: boolean): Promise<Reply> {
    if (platform.network.knownOffline()) {
      log(`Not sent while offline: ${path}`);
      return Promise.reject(new OfflineError());
    }
    const text = JSON.stringify(body);
    log(`Body : ${JSON.stringify(maskPasswords(body))}`);
    return send('POST', path, withToken ? ApiBase.requestHeaders() : ApiBase.withOutTokenHeaders, text);
  },

  /** Points the client at another origin (tests against a local server). */
  setOrigin(url: string): void {
    origin = url.replace(/\/+$/, '');
  },
};
