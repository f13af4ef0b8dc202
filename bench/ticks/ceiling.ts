// The sandbox feed's ceiling: three bare clients, each in its own process, take rising tick rates;
// a rate holds when the sandbox emits what was asked and every client has every message within a
// second of the end of the step.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { sleep } from '../lib/browser';
import { root } from '../lib/env';
import { treeCpuMs } from '../lib/processCpu';
import type { BenchSandbox } from './sandbox';

const CLIENTS = 3;
const LAG_LIMIT_MS = 1000;
const WAIT_LIMIT_MS = 5000;

type Client = { child: ChildProcess; count: number };

async function startClient(feedUrl: string): Promise<Client> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/ticks/feedClient.ts', feedUrl], {
    cwd: root,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const client: Client = { child, count: 0 };
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('a feed client did not connect')), 30_000);
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (line === 'connected') {
        clearTimeout(timer);
        resolve();
      }
      const count = /^count (\d+)$/.exec(line);
      if (count) client.count = Number(count[1]);
    });
  });
  return client;
}

export type CeilingStep = {
  askedPerSecond: number;
  emittedPerSecond: number;
  /** From the end of the step until the last client had every message; null: not within 5 s. */
  lagMs: number | null;
  held: boolean;
  /** The sandbox's CPU time per tick emitted, all clients served (µs). */
  cpuUsPerTick: number;
};

export type FeedCeiling = {
  clients: number;
  stepSeconds: number;
  steps: CeilingStep[];
  /** The highest rate that held (sandbox ticks per second, all instruments); 0 if none did. */
  ceilingPerSecond: number;
  /** What one core given to the sandbox alone would emit: 1 s over the least CPU time per tick. */
  oneCorePerSecond: number;
};

export async function feedCeiling(sandbox: BenchSandbox, smoke: boolean): Promise<FeedCeiling> {
  const rates = smoke ? [2000] : [5000, 10_000, 15_000, 20_000, 30_000, 40_000];
  const seconds = smoke ? 1 : 3;
  const clients = await Promise.all(Array.from({ length: CLIENTS }, () => startClient(sandbox.feedUrl)));
  const steps: CeilingStep[] = [];
  try {
    for (const rate of rates) {
      await sleep(500);
      const before = clients.map((c) => c.count);
      const emittedBefore = await sandbox.emitted();
      const cpuBefore = treeCpuMs(sandbox.pid);
      const startedAt = performance.now();
      await sandbox.setRate(rate);
      await sleep(seconds * 1000);
      await sandbox.setRate(0);
      const stoppedAt = performance.now();
      const emitted = (await sandbox.emitted()) - emittedBefore;
      // Each tick is two messages: the segment's event and the instrument's.
      const due = emitted * 2;
      while (
        clients.some((c, i) => c.count - before[i]! < due) &&
        performance.now() - stoppedAt < WAIT_LIMIT_MS
      )
        await sleep(20);
      const cpuUsPerTick =
        Math.round(((treeCpuMs(sandbox.pid) - cpuBefore) / Math.max(1, emitted)) * 1000 * 10) / 10;
      const all = clients.every((c, i) => c.count - before[i]! >= due);
      const lagMs = all ? Math.round(performance.now() - stoppedAt) : null;
      const emittedPerSecond = Math.round(emitted / ((stoppedAt - startedAt) / 1000));
      const held = emittedPerSecond >= rate * 0.97 && lagMs !== null && lagMs <= LAG_LIMIT_MS;
      steps.push({ askedPerSecond: rate, emittedPerSecond, lagMs, held, cpuUsPerTick });
      console.log(
        `  feed ceiling: ${rate}/s asked, ${emittedPerSecond}/s emitted, lag ${lagMs} ms, ${cpuUsPerTick} µs CPU a tick`,
      );
      if (!held) break;
    }
  } finally {
    for (const c of clients) c.child.stdin?.end();
  }
  return {
    clients: CLIENTS,
    stepSeconds: seconds,
    steps,
    ceilingPerSecond: Math.max(0, ...steps.filter((s) => s.held).map((s) => s.askedPerSecond)),
    oneCorePerSecond: Math.round(1e6 / Math.min(...steps.map((s) => s.cpuUsPerTick))),
  };
}
