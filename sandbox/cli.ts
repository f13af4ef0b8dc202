/**
 * Turns the sandbox's command line into one complete set of options, or throws an error whose text
 * names the argument at fault. Parsing starts from the defaults and goes through the arguments
 * from left to right, each one overwriting its field, so the last of a repeated option wins.
 * Numbers are checked as they are read, so the caller gets no half-valid result. The usage text
 * repeats the defaults by hand and has to be changed together with them.
 */
export interface CliOptions {
  port: number;
  feedPort: number;
  host: string;
  memory: boolean;
  reset: boolean;
  staticDir: string;
  tickRate: number;
  dbFile: string | null;
  idleMinutes: number;
}

export const USAGE = `Usage: npm run sandbox -- [options]
  --port N         REST port (default 4100; 0 picks a free one)
  --feed-port N    live feed port (default 4101; 0 picks a free one)
  --host H         address to listen on (default 127.0.0.1)
  --memory         keep the database in memory (nothing is written)
  --reset          rebuild the database file from the seed
  --static DIR     built app to serve at / (default dist)
  --tick-rate N    price ticks per second (default 4; 0 stops the market)
  --db FILE        database file (default sandbox/data/sandbox.db)
  --idle-minutes N a session ends after N minutes without a request (default 30)`;

/**
 * Accepts whole numbers from 0 to 65535; 0 is let through because it asks for a free port.
 */
function port(value: string, name: string): number {
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, not "${value}"`);
  return n;
}

export function parseArgs(argv: string[]): CliOptions {
  const options: CliOptions = {
    port: 4100,
    feedPort: 4101,
    host: '127.0.0.1',
    memory: false,
    reset: false,
    staticDir: 'dist',
    tickRate: 4,
    dbFile: null,
    idleMinutes: 30,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Takes the next argument and moves the loop's own index past it. With --port 4200 --memory, i
    // goes from 0 to 1 here, and the loop then goes on at --memory instead of reading 4200 as an
    // option.
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--port') options.port = port(value(), arg);
    else if (arg === '--feed-port') options.feedPort = port(value(), arg);
    else if (arg === '--host') options.host = value();
    else if (arg === '--memory') options.memory = true;
    else if (arg === '--reset') options.reset = true;
    else if (arg === '--static') options.staticDir = value();
    else if (arg === '--db') options.dbFile = value();
    else if (arg === '--tick-rate') {
      // The typed text is kept for the error message, as the parsed number may be just NaN.
      const text = value();
      options.tickRate = Number(text);
      if (!Number.isFinite(options.tickRate) || options.tickRate < 0)
        throw new Error(`--tick-rate must be 0 or more, not "${text}"`);
    } else if (arg === '--idle-minutes') {
      const text = value();
      options.idleMinutes = Number(text);
      // Unlike the tick rate, zero is refused here: the idle time must be positive.
      if (!Number.isFinite(options.idleMinutes) || options.idleMinutes <= 0)
        throw new Error(`--idle-minutes must be more than 0, not "${text}"`);
    } else throw new Error(`unknown option ${arg}`);
  }
  return options;
}
