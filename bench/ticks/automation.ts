// What the automation adds per feed message: the bare socket page in a Chromium that Playwright
// drives (DevTools protocol attached, as every page of the bench) and in one started plainly
// (no DevTools), taking the same ticks; CPU time of each browser's whole process tree, idle time
// taken off, per message received.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io } from 'socket.io-client';
import { CHROMIUM_ARGS, launchChromium, phoneContext, sleep } from '../lib/browser';
import { CHROME } from '../lib/env';
import { findProcess, treeCpuMs } from '../lib/processCpu';
import type { BenchSandbox } from './sandbox';

/** Connections once the count stops changing: closed pages may still be leaving. */
async function settledConnections(sandbox: BenchSandbox): Promise<number> {
  let last = await sandbox.connections();
  for (let i = 0; i < 20; i++) {
    await sleep(250);
    const now = await sandbox.connections();
    if (now === last) return now;
    last = now;
  }
  return last;
}

type Browsing = { pid: number; close(): Promise<void> };

async function automated(url: string, marker: string): Promise<Browsing> {
  const browser = await launchChromium([marker]);
  const page = await (await phoneContext(browser)).newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(url);
  return { pid: findProcess(marker) ?? -1, close: () => browser.close() };
}

async function plain(url: string, marker: string): Promise<Browsing> {
  const profile = mkdtempSync(join(tmpdir(), 'corvanta-bench-'));
  const child = spawn(
    CHROME,
    ['--headless=new', ...CHROMIUM_ARGS, `--user-data-dir=${profile}`, marker, url],
    { stdio: 'ignore' },
  );
  return {
    pid: child.pid ?? -1,
    close: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await Promise.race([exited, sleep(5000)]);
      }
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

export type AutomationCost = {
  ticksPerSecond: number;
  seconds: number;
  /** CPU microseconds per message received, the whole browser, idle taken off. */
  plainUsPerMessage: number[];
  automatedUsPerMessage: number[];
  addedUsPerMessage: number;
};

export async function automationCost(sandbox: BenchSandbox, smoke: boolean): Promise<AutomationCost> {
  const rate = smoke ? 500 : 3000;
  const seconds = smoke ? 1 : 4;
  const rounds = smoke ? 1 : 2;
  const url = `${sandbox.restUrl}/ticks-bench/bare.html?feed=${encodeURIComponent(sandbox.feedUrl)}`;
  const counter = io(sandbox.feedUrl, { transports: ['websocket'], forceNew: true });
  let messages = 0;
  counter.onAny(() => (messages += 1));
  await new Promise<void>((resolve) => counter.once('connect', () => resolve()));
  const measure = async (open: typeof plain): Promise<number> => {
    const before = await settledConnections(sandbox);
    const marker = `--corvanta-bench=${process.pid}-${Date.now()}`;
    const browsing = await open(url, marker);
    try {
      const since = Date.now();
      while ((await sandbox.connections()) <= before) {
        if (Date.now() - since > 30_000) throw new Error('the bare socket page did not connect');
        await sleep(100);
      }
      await sleep(500);
      const idleFrom = treeCpuMs(browsing.pid);
      await sleep(seconds * 1000);
      const idle = treeCpuMs(browsing.pid) - idleFrom;
      const busyFrom = treeCpuMs(browsing.pid);
      const messagesFrom = messages;
      await sandbox.setRate(rate);
      await sleep(seconds * 1000);
      await sandbox.setRate(0);
      await sleep(300);
      const busy = treeCpuMs(browsing.pid) - busyFrom;
      const received = Math.max(1, messages - messagesFrom);
      return Math.round(((busy - idle) / received) * 1000 * 10) / 10;
    } finally {
      await browsing.close();
    }
  };
  const plainUs: number[] = [];
  const automatedUs: number[] = [];
  try {
    for (let i = 0; i < rounds; i++) {
      plainUs.push(await measure(plain));
      automatedUs.push(await measure(automated));
    }
  } finally {
    counter.close();
  }
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  return {
    ticksPerSecond: rate,
    seconds,
    plainUsPerMessage: plainUs,
    automatedUsPerMessage: automatedUs,
    addedUsPerMessage: Math.round((mean(automatedUs) - mean(plainUs)) * 10) / 10,
  };
}
