import { parseArgs, USAGE, type CliOptions } from './cli';
import { SEEDED_CUSTOMERS } from './seed';
import { DEFAULT_DB_FILE, startSandbox } from './server';

async function main(): Promise<void> {
  let options: CliOptions;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  const sandbox = await startSandbox({
    port: options.port,
    feedPort: options.feedPort,
    host: options.host,
    dbFile: options.memory ? null : (options.dbFile ?? DEFAULT_DB_FILE),
    reset: options.reset,
    staticDir: options.staticDir,
    tickRate: options.tickRate,
    sessionIdleMs: options.idleMinutes * 60_000,
  });
  console.log(`Sandbox REST ${sandbox.restUrl}`);
  console.log(`Sandbox feed ${sandbox.feedUrl}`);
  console.log('Seeded logins (user name / password: what it covers):');
  for (const c of SEEDED_CUSTOMERS) console.log(`  ${c.username} / ${c.password}: ${c.covers}`);

  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const { code, port } = error as { code?: string; port?: number };
  if (code === 'EADDRINUSE')
    console.error(
      `sandbox: port ${port ?? ''} is taken by another program; choose another with --port N (and --feed-port N)`,
    );
  else console.error('sandbox: could not start:', error);
  process.exit(1);
});
