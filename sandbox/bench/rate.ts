// Measures whether the sandbox emits price ticks at the rate asked for.
// Usage: npx tsx sandbox/bench/rate.ts [--rate 2000] [--seconds 10]
// Starts the sandbox as its own process (in memory, free ports), listens on the feed
// like the app does, asks for the rate through the control API and counts for a while.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { io } from 'socket.io-client';

/**
 * Largest gap allowed between ticks heard and ticks asked, as a share of those asked: of 20000
 * asked, 19500 heard (0.975) passes and 19300 (0.965) fails.
 */
const TOLERANCE = 0.03;

/**
 * Reads one numeric option, or takes the fallback when its name is not given. A name with no value
 * after it becomes NaN and is refused, as are zero, negative numbers and anything above max.
 */
function option(name: string, fallback: number, max: number): number {
  const at = process.argv.indexOf(name);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0 || value > max)
    throw new Error(`${name} must be a number between 0 and ${max}`);
  return value;
}

const rate = option('--rate', 2000, 20000);
const seconds = option('--seconds', 10, 60);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function startSandboxProcess() {
  // Both ports are 0, so the addresses are known only from what the child prints; that is why its
  // stdout is piped. Tick rate 0 keeps the market still until the measurement asks for ticks.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'sandbox/main.ts', '--memory', '--port', '0', '--feed-port', '0', '--tick-rate', '0'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const urls: { rest?: string; feed?: string } = {};
  const lines = createInterface({ input: child.stdout });
  // The first outcome settles this: both addresses printed, an early exit, or 30 seconds gone. The
  // exit that follows the kill in main no longer matters, as the promise is settled by then.
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the sandbox did not start within 30 s')), 30000);
    child.once('exit', (code) => reject(new Error(`the sandbox exited with ${code}`)));
    lines.on('line', (line) => {
      const rest = /^Sandbox REST (\S+)/.exec(line);
      const feed = /^Sandbox feed (\S+)/.exec(line);
      if (rest) urls.rest = rest[1];
      if (feed) urls.feed = feed[1];
      if (urls.rest && urls.feed) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
  return { child, rest: urls.rest as string, feed: urls.feed as string };
}

async function control(
  rest: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  // The JSON content type goes only with a body, since Fastify refuses an empty body declared as
  // JSON.
  const reply = await fetch(`${rest}/__sandbox${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

async function main(): Promise<void> {
  const sandbox = await startSandboxProcess();
  try {
    const socket = io(sandbox.feed, { transports: ['websocket'], reconnection: false });
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
    let received = 0;
    // Counts the segment's event alone; counting the instrument's event of the same tick as well
    // would turn 20000 ticks into 40000.
    socket.onAny((event: string) => {
      if (/^updateStock(NSE|MCX|OPT|CRYPTO|FOREX)$/.test(event)) received += 1;
    });

    await control(sandbox.rest, 'POST', '/ticks', { rate });
    await sleep(1000); // settle in
    const startCount = received;
    const startEmitted = (await control(sandbox.rest, 'GET', '/ticks')).emitted as number;
    const started = performance.now();
    await sleep(seconds * 1000);
    // A timer may fire late, so the target rests on the time that really passed: 2000 a second
    // over 10.02 s makes 20040 ticks.
    const elapsed = (performance.now() - started) / 1000;
    const endCount = received;
    const endEmitted = (await control(sandbox.rest, 'GET', '/ticks')).emitted as number;
    await control(sandbox.rest, 'POST', '/ticks', { rate: 0 });
    socket.close();

    const asked = rate * elapsed;
    const heard = endCount - startCount;
    const emitted = endEmitted - startEmitted;
    const ratio = heard / asked;
    console.log(`asked ${rate} ticks/s for ${elapsed.toFixed(2)} s: ${Math.round(asked)} ticks`);
    console.log(
      `sandbox emitted ${emitted} (${(emitted / elapsed).toFixed(0)}/s), client received ${heard} (${(heard / elapsed).toFixed(0)}/s)`,
    );
    console.log(
      `received / asked = ${(ratio * 100).toFixed(2)} %  (each tick is two events: its segment's and its instrument's)`,
    );
    const ok = Math.abs(ratio - 1) <= TOLERANCE;
    console.log(ok ? `PASS within ${TOLERANCE * 100} %` : `FAIL: more than ${TOLERANCE * 100} % off`);
    process.exitCode = ok ? 0 : 1;
  } finally {
    // Reached after a failed connection or control call too, so the child is not left running.
    sandbox.child.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
