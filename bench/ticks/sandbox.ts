// The sandbox for the bench, in a process of its own so that its work does not slow the driver.
import { spawn } from 'node:child_process';

export type BenchSandbox = {
  /** The sandbox's process. */
  pid: number;
  restUrl: string;
  feedUrl: string;
  setRate(rate: number): Promise<void>;
  /** Ticks emitted since the start, over every instrument. */
  emitted(): Promise<number>;
  /** Emits `count` ticks at once. */
  burst(count: number): Promise<void>;
  /** Sends the customer's "CustomerNotify" event with an all-clear and this message. */
  lossWarning(user: string, message: string): Promise<void>;
  /** Open feed connections. */
  connections(): Promise<number>;
  stop(): Promise<void>;
};

const START_TIMEOUT_MS = 60_000;

export async function startBenchSandbox(
  root: string,
  restPort: number,
  feedPort: number,
  staticDir: string,
): Promise<BenchSandbox> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'sandbox/main.ts',
      '--memory',
      '--port',
      String(restPort),
      '--feed-port',
      String(feedPort),
      '--static',
      staticDir,
      '--tick-rate',
      '0',
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the sandbox did not start')), START_TIMEOUT_MS);
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Sandbox feed')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => reject(new Error(`the sandbox stopped (${code})`)));
  });
  child.stdout.resume();

  const restUrl = `http://127.0.0.1:${restPort}`;
  const control = async (path: string, body?: unknown): Promise<Record<string, unknown>> => {
    const response = await fetch(`${restUrl}/__sandbox${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`sandbox ${path}: ${response.status}`);
    return (await response.json()) as Record<string, unknown>;
  };

  return {
    pid: child.pid ?? -1,
    restUrl,
    feedUrl: `http://127.0.0.1:${feedPort}`,
    async setRate(rate) {
      await control('/ticks', { rate });
    },
    async burst(count) {
      await control('/ticks/burst', { count });
    },
    async lossWarning(user, message) {
      await control(`/customers/${user}/loss-warning`, { is_losses_reached: false, message });
    },
    async connections() {
      return Number((await control('/feed')).connections);
    },
    async emitted() {
      return Number((await control('/ticks')).emitted);
    },
    stop() {
      return new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
    },
  };
}
