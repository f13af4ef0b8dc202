import { expect, test as base } from '@playwright/test';
import { startSandboxProcess, type SandboxProcess } from './sandboxProcess';
import { workerSlot } from './slots';

/** This worker's sandbox; the app under test was built for it. */
export const REST = `http://127.0.0.1:${workerSlot().rest}`;

/** Calls the sandbox's control API (loopback only). */
export async function control<T = unknown>(
  path: string,
  body?: unknown,
  method = body === undefined ? 'GET' : 'POST',
): Promise<T> {
  const res = await fetch(`${REST}/__sandbox/${path.replace(/^\//, '')}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`control ${path}: ${res.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

/** An instrument as the control API gives it, with its quote now. */
export type SandboxInstrument = {
  stock_id: string;
  name: string;
  segment: string;
  kind: string;
  tradable: boolean;
  lot_size: number;
  ltp: number;
  bid: number;
  ask: number;
  high: number;
  low: number;
};

/** The sandbox's instruments now, of one segment or of all. */
export async function instruments(segment?: string): Promise<SandboxInstrument[]> {
  const path = segment ? `instruments?segment=${segment}` : 'instruments';
  return (await control<{ instruments: SandboxInstrument[] }>(path)).instruments;
}

/** One instrument now, by its id (ids are unique across segments). */
export async function instrument(stockId: string): Promise<SandboxInstrument> {
  const found = (await instruments()).find((i) => i.stock_id === stockId);
  if (!found) throw new Error(`no instrument ${stockId}`);
  return found;
}

export type ReceivedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  time: number;
};

/** What the sandbox received, optionally only under a path prefix. */
export async function received(pathPrefix = ''): Promise<ReceivedRequest[]> {
  const reply = await control<{ requests: ReceivedRequest[] }>(
    `requests?path=${encodeURIComponent(pathPrefix)}`,
  );
  return reply.requests;
}

/**
 * Each worker runs its own sandbox; every test starts on it with a freshly seeded database, an
 * empty request log, the start tick rate and the feed open (the reset leaves those two as they were).
 */
export const test = base.extend<
  { sandbox: void; pageErrors: string[]; allowPageErrors: boolean },
  { sandboxProcess: SandboxProcess }
>({
  sandboxProcess: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const sandbox = await startSandboxProcess(workerSlot());
      await use(sandbox);
      await sandbox.stop();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: [
    async ({ sandboxProcess }, use) => {
      await use(`${sandboxProcess.url}/`);
    },
    { scope: 'test' },
  ],
  sandbox: [
    async ({ sandboxProcess }, use) => {
      void sandboxProcess; // listening before the first reset
      await control('reset', {});
      await control('ticks', { rate: 4 });
      await control('feed/refuse', { refuse: false });
      await use();
    },
    { auto: true },
  ],
  /** A test that means to break a page (`test.use({ allowPageErrors: true })`) reads them itself. */
  allowPageErrors: [false, { option: true }],
  // Whatever a test does, no page of its browser may meet an uncaught error or rejection.
  pageErrors: [
    async ({ context, allowPageErrors }, use) => {
      const errors: string[] = [];
      context.on('weberror', (error) =>
        errors.push(`${error.page()?.url() ?? ''}: ${error.error().message}`),
      );
      await use(errors);
      if (!allowPageErrors) expect(errors, 'uncaught errors in the pages').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
