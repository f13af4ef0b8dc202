import type { SessionPolicy } from './auth/sessions';
import type { SigninThrottle } from './auth/throttle';
import type { Faults } from './control/faults';
import type { RequestLog } from './control/requestLog';
import type { Db } from './db/database';
import type { Feed } from './feed/feed';
import type { Market } from './market/market';
import type { Ticker } from './market/ticker';
import type { Books } from './trading/books';
import type { TradingEngine } from './trading/engine';

/** Everything the routes share; made once by startSandbox. */
export interface SandboxContext {
  db: Db;
  market: Market;
  feed: Feed;
  books: Books;
  engine: TradingEngine;
  ticker: Ticker;
  requestLog: RequestLog;
  faults: Faults;
  throttle: SigninThrottle;
  sessionPolicy: SessionPolicy;
  /** Rebuilds the database from the seed and reloads everything held in memory. */
  reset: () => Promise<void>;
}
