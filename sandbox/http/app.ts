import { existsSync } from 'node:fs';
import type { Socket } from 'node:net';
import { basename, relative, resolve, sep } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { bearerToken, checkToken, touchSession } from '../auth/sessions';
import type { SandboxContext } from '../context';
import { corrupt } from '../control/faults';
import { maskBody, maskHeaders } from '../control/requestLog';
import { HttpError } from './errors';
import { headersOf, readHeaderRules } from './pageHeaders';
import './requestContext';

export const API_PREFIX = '/api/app/customer';
const CONTROL_PREFIX = '/__sandbox';

const pathOf = (request: FastifyRequest) => request.url.split('?', 1)[0] ?? '';
const isApi = (path: string) => path.startsWith('/api/');
const isFile = (path: string) => path.startsWith('/files/');
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

function allowCrossOrigin(reply: FastifyReply): void {
  reply.header('Access-Control-Allow-Origin', '*');
  reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  reply.header('Access-Control-Max-Age', '600');
}

/** Runs before every customer route: a valid, live session of an active customer. */
export function authenticate(ctx: SandboxContext) {
  return async (request: FastifyRequest) => {
    const check = checkToken(ctx.db, bearerToken(request.headers.authorization), ctx.sessionPolicy);
    if (check.kind === 'missing' || check.kind === 'unknown') {
      request.authInfo = { result: check.kind };
      throw new HttpError(401, 'Unauthorized: please log in');
    }
    if (check.kind === 'ended') {
      request.authInfo = { result: 'ended' };
      throw new HttpError(403, check.message);
    }
    request.authInfo = {
      result: 'ok',
      customer_id: check.customer.id,
      username: check.customer.username,
      session_id: check.session.id,
    };
    touchSession(ctx.db, check.session.id);
    request.customer = check.customer;
    request.sessionId = check.session.id;
  };
}

function injectFaults(app: FastifyInstance, ctx: SandboxContext): void {
  app.addHook('preValidation', async (request, reply) => {
    const path = pathOf(request);
    if (path.startsWith(CONTROL_PREFIX)) return;
    const fault = ctx.faults.take(path);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.dropConnection) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault.nonJson) {
      return reply
        .code(fault.status ?? 200)
        .type('text/html')
        .send('<html><body><h1>Bad Gateway</h1></body></html>');
    }
    if (fault.status) {
      return reply
        .code(fault.status)
        .send({ success: false, message: `Injected failure (HTTP ${fault.status})` });
    }
    request.fault = fault;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    request.replySuccess = successOf(payload);
    if (request.fault?.dropReply) {
      // Carried out and logged, but its reply never arrives whole.
      logRequest(ctx, request, reply.statusCode);
      cutReply(request.raw.socket);
    }
    const dotted = request.fault?.wrongType;
    return dotted && typeof payload === 'string' ? corrupt(payload, dotted) : payload;
  });
}

/** The `success` of a JSON reply body, if it has one. */
function successOf(payload: unknown): boolean | null {
  if (typeof payload !== 'string' || !payload.startsWith('{')) return null;
  try {
    const success = (JSON.parse(payload) as { success?: unknown }).success;
    return typeof success === 'boolean' ? success : null;
  } catch {
    return null;
  }
}

// The start of a reply, then the connection goes: a browser sends a request again by itself when a
// reused connection closes before any byte of its reply, so some bytes must go.
function cutReply(socket: Socket): void {
  socket.write('HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 64\r\n\r\n{"succ');
  socket.destroy();
}

function logRequest(ctx: SandboxContext, request: FastifyRequest, status: number): void {
  const path = pathOf(request);
  if (!isApi(path) && !isFile(path)) return;
  ctx.requestLog.add({
    time: new Date().toISOString(),
    method: request.method,
    path,
    query: { ...(request.query as Record<string, unknown>) },
    headers: maskHeaders(request.headers),
    body: maskBody(request.body ?? null),
    status,
    success: request.replySuccess,
    auth: request.authInfo,
  });
}

function logRequests(app: FastifyInstance, ctx: SandboxContext): void {
  app.addHook('onResponse', async (request, reply) => logRequest(ctx, request, reply.statusCode));
}

function handleErrors(app: FastifyInstance, staticRoot: string | null): void {
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (error instanceof HttpError)
      return reply.code(error.status).send({ success: false, message: error.message });
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(`sandbox: ${request.method} ${pathOf(request)} failed:`, error);
    return reply
      .code(status)
      .send({ success: false, message: status >= 500 ? 'Internal server error' : error.message });
  });
  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request);
    // A page of the app (a deep link) gets the app; a missing file (a name with an extension) a 404.
    const spa =
      request.method === 'GET' &&
      !isApi(path) &&
      !isFile(path) &&
      !path.startsWith(CONTROL_PREFIX) &&
      !basename(path).includes('.');
    if (spa && staticRoot && existsSync(resolve(staticRoot, 'index.html')))
      return reply.sendFile('index.html');
    return reply.code(404).send({ success: false, message: `Not found: ${request.method} ${path}` });
  });
}

// The built app's pages get the headers its build wrote: the page policy (with frame-ancestors,
// which a meta tag cannot carry), framing refused, no sniffing, no referrer; and its caching. They
// are chosen by the file served, never by the address as typed: "/%63losed.html" is closed.html.
function staticOptions(staticRoot: string) {
  const rules = readHeaderRules(staticRoot);
  const served = new WeakSet<FastifyReply>();
  const setHeaders = (reply: FastifyReply, file: string) => {
    served.add(reply);
    const path = sitePathOf(staticRoot, file);
    const isHtml = path.endsWith('.html');
    reply.headers(headersOf(rules, path, isHtml));
    const cache = reply.statusCode === 200 ? cacheControlOf(path, isHtml) : undefined;
    if (cache) reply.header('Cache-Control', cache);
  };
  // Every other reply outside the API (a 404, the probe) gets the headers of every path.
  const onSend = async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const path = pathOf(request);
    if (served.has(reply) || isApi(path) || isFile(path) || path.startsWith(CONTROL_PREFIX)) return payload;
    reply.headers(headersOf(rules, '/*', false));
    return payload;
  };
  return { setHeaders, onSend };
}

/** The address of a file under the static root, as the build's `_headers` names it. */
export function sitePathOf(staticRoot: string, file: string): string {
  return '/' + relative(staticRoot, file).split(sep).join('/');
}

/**
 * The build's hashed files never change under their name, so a browser keeps them a year; the
 * pages and the service worker are checked on every load, so that a new version is found. The
 * images change only with a release: kept a day, as the installed app keeps them until its next
 * version, so that each picture on a page is not asked for again (a round trip each on a slow line).
 */
export function cacheControlOf(path: string, isHtml: boolean): string | undefined {
  if (path.startsWith('/assets/')) return 'public, max-age=31536000, immutable';
  if (isHtml || path === '/sw.js' || path.endsWith('.webmanifest')) return 'no-cache';
  if (path.startsWith('/images/')) return 'public, max-age=86400';
  return undefined;
}

export interface AppOptions {
  staticDir: string | null;
}

export async function buildApp(ctx: SandboxContext, options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    bodyLimit: 1024 * 1024,
    // Closing the sandbox ends every connection, also one whose (compressed) reply was not read.
    forceCloseConnections: true,
  });
  app.decorateRequest('customer', null);
  app.decorateRequest('sessionId', null);
  app.decorateRequest('authInfo', null);
  app.decorateRequest('fault', null);
  app.decorateRequest('replySuccess', null);

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request);
    if (isApi(path) || isFile(path)) allowCrossOrigin(reply);
  });
  app.options('/api/*', async (_request, reply) => reply.code(204).send());
  app.options('/files/*', async (_request, reply) => reply.code(204).send());

  injectFaults(app, ctx);
  logRequests(app, ctx);
  // The stand-in for the public address the app probes to tell whether the internet answers.
  app.get('/generate_204', async (_request, reply) => reply.code(204).send());

  // As a host would: gzip or brotli for what is worth it (the app's files, JSON replies).
  await app.register(fastifyCompress);
  const staticRoot = options.staticDir ? resolve(options.staticDir) : null;
  const serveStatic = staticRoot !== null && existsSync(staticRoot);
  if (serveStatic) {
    const pages = staticOptions(staticRoot);
    await app.register(fastifyStatic, { root: staticRoot, prefix: '/', setHeaders: pages.setHeaders });
    app.addHook('onSend', pages.onSend);
  }
  handleErrors(app, serveStatic ? staticRoot : null);
  return app;
}
