import { io, type Socket } from 'socket.io-client';
import { seededCustomer } from '../seed';
import { startSandbox, type Sandbox, type SandboxOptions } from '../server';

// Test helpers: a sandbox on ephemeral ports with an in-memory database and a quiet
// market (no ticks unless a test asks), and small HTTP and feed clients.

export async function startTestSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  return startSandbox({ tickRate: 0, ...options });
}

export interface Reply {
  status: number;
  text: string;
  json: Record<string, unknown> & { success?: boolean; message?: string; data?: unknown };
}

export async function call(
  sandbox: Sandbox,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  path: string,
  options: { token?: string | null; body?: unknown } = {},
): Promise<Reply> {
  const headers: Record<string, string> = {};
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${sandbox.restUrl}${path}`, {
    method,
    headers,
    body:
      options.body === undefined
        ? undefined
        : typeof options.body === 'string'
          ? options.body
          : JSON.stringify(options.body),
  });
  const text = await response.text();
  let json: Reply['json'] = {};
  try {
    json = JSON.parse(text) as Reply['json'];
  } catch {
    // Not every reply is JSON (injected faults, files); the text is there.
  }
  return { status: response.status, text, json };
}

export const API = '/api/app/customer';

export async function signIn(sandbox: Sandbox, username: string): Promise<string> {
  const reply = await call(sandbox, 'POST', `${API}/auth/signin`, {
    body: { username, password: seededCustomer(username).password },
  });
  const data = reply.json.data as { access_token?: string } | undefined;
  if (!data?.access_token) throw new Error(`sign-in of ${username} failed: ${reply.text}`);
  return data.access_token;
}

export const get = (sandbox: Sandbox, path: string, token: string | null) =>
  call(sandbox, 'GET', `${API}${path}`, { token });
export const post = (sandbox: Sandbox, path: string, token: string | null, body: unknown) =>
  call(sandbox, 'POST', `${API}${path}`, { token, body });
export const control = (
  sandbox: Sandbox,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  path: string,
  body?: unknown,
) => call(sandbox, method, `/__sandbox${path}`, { body });

/** A feed connection; with a token it also hears the customer's own events. */
export async function connectFeed(sandbox: Sandbox, token?: string): Promise<Socket> {
  const socket = io(sandbox.feedUrl, {
    transports: ['websocket'],
    auth: token ? { token: `Bearer ${token}` } : {},
    reconnection: false,
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

/** Resolves with the first payload of `event`, or rejects after `ms`. */
export function nextEvent<T = unknown>(socket: Socket, event: string, ms = 5000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${event} within ${ms} ms`)), ms);
    socket.once(event, (payload: T) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

/**
 * Resolves once each socket has received everything the sandbox sent it so far: a broadcast sent
 * now reaches a connection after every event sent to it before.
 */
export async function caughtUp(sandbox: Sandbox, ...sockets: Socket[]): Promise<void> {
  const marks = sockets.map((socket) => nextEvent(socket, 'updateWatchList'));
  await control(sandbox, 'POST', '/watchlist-update', {});
  await Promise.all(marks);
}
