import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../config';
import { installPlatformTwins, platform, type PlatformTwins } from '../../../platform';
import { DEFAULT_REACHABILITY_URL } from '../../../reachabilityDefault';
import { addLogSink } from '../../../utils/log';
import { ConnectivityProvider, OFFLINE_RECHECK_MS, type ConnectivityDeps } from './connectivityProvider';
import { internetReachable, REACHABILITY_TIMEOUT_MS } from './reachability';

type Fake = ConnectivityDeps & { reachableNow: boolean; profile: boolean; checks: number };

function fakeDeps(): Fake {
  const fake: Fake = {
    reachableNow: true,
    profile: false,
    checks: 0,
    reachable: async () => fake.reachableNow,
    profileLoaded: () => fake.profile,
    startProfileCheck: () => void fake.checks++,
  };
  return fake;
}

async function settled(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

let twins: PlatformTwins;
let provider: ConnectivityProvider | undefined;

beforeEach(() => {
  twins = installPlatformTwins();
});
afterEach(() => {
  provider?.dispose();
  provider = undefined;
  vi.useRealTimers();
});

function start(deps: ConnectivityDeps): { provider: ConnectivityProvider; notified: () => number } {
  let count = 0;
  provider = new ConnectivityProvider(deps);
  provider.addListener(() => count++);
  return { provider, notified: () => count };
}

describe('ConnectivityProvider', () => {
  it.each([
    ['a link whose internet answers', true, true, true],
    ['a link without internet', true, false, false],
    ['no link', false, true, false],
  ])('starts offline and after the first check reads %s as online=%s', async (_name, link, reach, online) => {
    twins.network.set(link);
    const deps = fakeDeps();
    deps.reachableNow = reach;
    const { provider, notified } = start(deps);
    expect(provider.isOnline).toBe(false);
    await settled();
    expect(provider.isOnline).toBe(online);
    expect(notified()).toBe(1);
  });

  it('logs a platform error and stays offline', async () => {
    const lines: string[] = [];
    const stop = addLogSink((line) => lines.push(line));
    platform.network.connected = () => Promise.reject(new Error('no plugin'));
    const { provider, notified } = start(fakeDeps());
    await settled();
    stop();
    expect(provider.isOnline).toBe(false);
    expect(notified()).toBe(1);
    expect(lines).toContain('PlatformException Error: no plugin');
  });

  it('follows the changes; each change with a link checks the internet and starts one profile check while none is loaded', async () => {
    const deps = fakeDeps();
    const { provider, notified } = start(deps);
    await settled();
    expect(provider.isOnline).toBe(true);

    twins.network.set(false);
    await settled();
    expect(provider.isOnline).toBe(false);
    expect(deps.checks).toBe(0);

    deps.reachableNow = false;
    twins.network.set(true);
    await settled();
    expect(provider.isOnline).toBe(false);

    deps.reachableNow = true;
    twins.network.set(true);
    await settled();
    expect(provider.isOnline).toBe(true);
    expect(deps.checks).toBe(2);

    deps.profile = true;
    twins.network.set(true);
    await settled();
    expect(deps.checks).toBe(2);
    // Every check notifies, even when the flag keeps its value.
    expect(notified()).toBe(5);
  });

  it('ends with the result of the check that finishes last', async () => {
    const answers: Array<(ok: boolean) => void> = [];
    const deps = fakeDeps();
    const { provider } = start(deps);
    await settled();
    deps.reachable = () => new Promise((resolve) => answers.push(resolve));
    twins.network.set(true);
    twins.network.set(true);
    answers[1]!(false);
    await settled();
    expect(provider.isOnline).toBe(false);
    answers[0]!(true);
    await settled();
    expect(provider.isOnline).toBe(true);
  });

  it('while offline on a link without internet, looks again until the internet answers', async () => {
    vi.useFakeTimers();
    const deps = fakeDeps();
    deps.reachableNow = false;
    const { provider } = start(deps);
    await settled();
    expect(provider.isOnline).toBe(false);
    await vi.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS);
    expect(provider.isOnline).toBe(false);
    deps.reachableNow = true;
    await vi.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS);
    expect(provider.isOnline).toBe(true);
    expect(deps.checks).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('slow is not offline', () => {
  it.each([
    ['a link, the first check still on its way', true, 'checking'],
    ['no link', false, 'offline'],
  ])('with %s the state reads %s; only an answer makes it online', async (_name, link, state) => {
    twins.network.set(link);
    let answer: (ok: boolean) => void = () => undefined;
    const deps = fakeDeps();
    deps.reachable = () => new Promise((resolve) => (answer = resolve));
    const { provider } = start(deps);
    await settled();
    expect([provider.state, provider.isOnline]).toEqual([state, false]);
    answer(true);
    await settled();
    expect(provider.state).toBe(link ? 'online' : 'offline');
  });

  it.each([
    ['fails', false, 'offline'],
    ['answers', true, 'online'],
  ])('a first check that %s reads %s', async (_name, reach, state) => {
    const deps = fakeDeps();
    deps.reachableNow = reach;
    const { provider } = start(deps);
    await settled();
    expect(provider.state).toBe(state);
  });

  it('looks again one check at a time when a check outlasts the interval', async () => {
    vi.useFakeTimers();
    const deps = fakeDeps();
    deps.reachableNow = false;
    const { provider } = start(deps);
    await settled();
    const answers: Array<(ok: boolean) => void> = [];
    deps.reachable = () => new Promise((resolve) => answers.push(resolve));
    await vi.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS * 4);
    expect(answers).toHaveLength(1);
    answers[0]!(true);
    await settled();
    expect(provider.state).toBe('online');
  });
});

describe('internetReachable', () => {
  let server: Server;
  let base: string;

  beforeEach(async () => {
    server = createServer((req, res) => {
      res.statusCode = req.url === '/ping' ? 200 : 404;
      res.end('nope');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterEach(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it.each([
    ['an answer', '/ping', true],
    ['a 404', '/missing', true],
  ])('counts %s as reachable', async (_name, path, expected) => {
    expect(await internetReachable(base + path)).toBe(expected);
  });

  it('counts an answer late within the time as reachable, and none within it as unreachable', async () => {
    const held: ServerResponse[] = [];
    const slow = createServer((_req, res) => void held.push(res));
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(slow.address() as AddressInfo).port}/generate_204`;
    const arrived = async (count: number) => {
      while (held.length < count) await new Promise((resolve) => setImmediate(resolve));
    };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const late = internetReachable(url);
      await arrived(1);
      await vi.advanceTimersByTimeAsync(REACHABILITY_TIMEOUT_MS - 1000);
      held[0]!.end();
      expect(await late).toBe(true);
      const silent = internetReachable(url);
      await arrived(2);
      await vi.advanceTimersByTimeAsync(REACHABILITY_TIMEOUT_MS);
      expect(await silent).toBe(false);
    } finally {
      vi.useRealTimers();
      for (const res of held) res.destroy();
      slow.closeAllConnections();
      await new Promise<void>((resolve) => slow.close(() => resolve()));
    }
  });

  it('counts a refused connection as unreachable', async () => {
    const closed = base;
    await new Promise<void>((resolve) => server.close(() => resolve()));
    server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    expect(await internetReachable(`${closed}/ping`)).toBe(false);
  });
});

describe('the reachability address', () => {
  it("is by default a public address that answers, not the broker's server", () => {
    const reach = new URL(DEFAULT_REACHABILITY_URL);
    expect(reach.protocol).toBe('https:');
    expect(reach.origin).not.toBe(new URL(config.apiOrigin).origin);
    expect(reach.pathname).toBe('/generate_204');
  });
});
