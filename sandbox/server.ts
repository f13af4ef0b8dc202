import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_SESSION_POLICY, endExpiredSessions, type SessionPolicy } from './auth/sessions';
import { SigninThrottle } from './auth/throttle';
import type { SandboxContext } from './context';
import { Faults } from './control/faults';
import { RequestLog } from './control/requestLog';
import { openDatabase, rebuildDatabase } from './db/database';
import { Feed } from './feed/feed';
import { dropExpiredFiles } from './funds/files';
import { buildApp } from './http/app';
import { Market } from './market/market';
import { PricePublisher } from './market/publisher';
import { Ticker } from './market/ticker';
import { registerRoutes } from './routes';
import { Books } from './trading/books';
import { TradingEngine } from './trading/engine';

export const DEFAULT_DB_FILE = join(dirname(fileURLToPath(import.meta.url)), 'data', 'sandbox.db');

export interface SandboxOptions {
  /** REST port; 0 (the default) picks a free one. */
  port?: number;
  /** Live feed port; 0 (the default) picks a free one. */
  feedPort?: number;
  host?: string;
  /** Database file; null (the default) keeps it in memory. */
  dbFile?: string | null;
  reset?: boolean;
  /** Built app served at "/"; null serves nothing. */
  staticDir?: string | null;
  /** Price ticks per second; 4 by default. */
  tickRate?: number;
  /** A session ends after this long without a request; 30 minutes by default. */
  sessionIdleMs?: number;
}

// Sessions past their time are ended this often, so their feed connections hear no more of
// their customer and their bills go.
const SWEEP_MS = 60_000;

export interface Sandbox {
  restUrl: string;
  feedUrl: string;
  /** True when the database was created from the seed at this start. */
  seeded: boolean;
  ctx: SandboxContext;
  publisher: PricePublisher;
  close: () => Promise<void>;
}

/** Ends the sessions past their time (their feed connections hear no more) and drops their bills. */
export function sweepExpired(ctx: SandboxContext): void {
  ctx.feed.endSessions(endExpiredSessions(ctx.db, ctx.sessionPolicy));
  dropExpiredFiles(ctx.db);
}

function urlOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const { db, seeded } = await openDatabase(options.dbFile ?? null, options.reset ?? false);
  const market = new Market(db);
  const books = new Books(db);
  const sessionPolicy: SessionPolicy = {
    ...DEFAULT_SESSION_POLICY,
    idleMs: options.sessionIdleMs ?? DEFAULT_SESSION_POLICY.idleMs,
  };
  const feed = new Feed(db, sessionPolicy);
  const engine = new TradingEngine(db, market, books, feed);
  const publisher = new PricePublisher(market, feed, engine);
  const ticker = new Ticker(
    options.tickRate ?? 4,
    () => publisher.tick(),
    () => engine.afterTicks(),
  );
  const ctx: SandboxContext = {
    db,
    market,
    feed,
    books,
    engine,
    ticker,
    requestLog: new RequestLog(),
    faults: new Faults(),
    throttle: new SigninThrottle(),
    sessionPolicy,
    reset: async () => {
      await rebuildDatabase(db);
      // Straight after the rebuild, before any timer can tick on the old state.
      market.load();
      books.reloadAll();
      engine.reset();
      ctx.faults.clear();
      ctx.requestLog.clear();
      ctx.throttle.clear();
    },
  };

  let app: FastifyInstance | null = null;
  let restUrl = '';
  try {
    app = await buildApp(ctx, { staticDir: options.staticDir ?? null });
    registerRoutes(app, ctx, publisher, () => restUrl);
    await app.listen({ port: options.port ?? 0, host });
    restUrl = urlOf(host, (app.server.address() as AddressInfo).port);
    const feedPort = await feed.listen(options.feedPort ?? 0, host);
    const persistTimer = setInterval(() => market.persist(), 10_000);
    persistTimer.unref();
    const sweepTimer = setInterval(() => sweepExpired(ctx), SWEEP_MS);
    sweepTimer.unref();

    let closed: Promise<void> | null = null;
    const close = () => {
      closed ??= (async () => {
        clearInterval(persistTimer);
        clearInterval(sweepTimer);
        ticker.stop();
        await app?.close();
        await feed.close();
        market.persist();
        db.close();
      })();
      return closed;
    };
    return { restUrl, feedUrl: urlOf(host, feedPort), seeded, ctx, publisher, close };
  } catch (error) {
    ticker.stop();
    await app?.close();
    await feed.close();
    db.close();
    throw error;
  }
}
