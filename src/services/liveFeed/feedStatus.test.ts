/*
 * Runs the app's own `socket` against a Socket.IO server on loopback and checks that `feedStatus`
 * follows the connection when the server drops it, refuses it, or the app closes it. The
 * `refusing` flag is shared with the server's middleware, so a test can switch refusal on and off
 * while the client keeps retrying. Before each test the flag is cleared and the client connected
 * again, so a test may leave the connection closed.
 */
import type { AddressInfo } from 'node:net';
import type { Server } from 'socket.io';
import { io } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatformTwins } from '../../platform';
import { until } from '../../utils/until.testing';
import { feedStatus } from './feedStatus';
import { startLocalFeed, stopLocalFeed } from './localFeed.testing';
import { socket } from './socket';

let feed: Server;
let refusing = false;
const waitLong = { timeout: 15_000, interval: 50 };

beforeAll(async () => {
  installPlatformTwins();
  feed = await startLocalFeed();
  // Reads the flag anew for each connecting client. A refused client has already opened its
  // transport by then, so the engine still counts the attempt while `sockets.size` stays 0.
  feed.use((_socket, next) => (refusing ? next(new Error('refused')) : next()));
});
afterAll(async () => {
  socket.disconnect();
  await stopLocalFeed(feed);
});
beforeEach(async () => {
  refusing = false;
  socket.connect();
  // The `&&` gives false while the status is disconnected, so only a connected status together
  // with exactly one server socket equals 1.
  await vi.waitFor(() => expect(feedStatus.connected && feed.sockets.sockets.size).toBe(1), waitLong);
});

describe('the feed connection state and its own reconnection', () => {
  it('a connection the server ends is reported lost, then comes back by itself', async () => {
    const changes: boolean[] = [];
    // The status also tells of the prices going stale and live again: only the connection counts here.
    const listener = () => {
      // The test starts connected, hence `?? true`. Losing the connection pushes false, a
      // notification about silence then finds false equal to false and pushes nothing, and the
      // return pushes true.
      if ((changes.at(-1) ?? true) !== feedStatus.connected) changes.push(feedStatus.connected);
    };
    feedStatus.addListener(listener);
    feed.disconnectSockets(true);
    await vi.waitFor(() => expect(changes).toEqual([false, true]), waitLong);
    feedStatus.removeListener(listener);
    expect(feedStatus.silent).toBe(false);
    expect(feed.sockets.sockets.size).toBe(1);
    expect(socket.connected).toBe(true);
  });

  it('while the server refuses connections the app keeps trying, and connects once it accepts again', async () => {
    refusing = true;
    feed.disconnectSockets(true);
    await vi.waitFor(() => expect(feedStatus.connected).toBe(false), waitLong);
    const attempts = vi.fn();
    feed.engine.on('connection', attempts);
    // A second attempt shows that a refusal does not end the retrying.
    await vi.waitFor(() => expect(attempts.mock.calls.length).toBeGreaterThanOrEqual(2), waitLong);
    expect(feed.sockets.sockets.size).toBe(0);
    refusing = false;
    await vi.waitFor(() => expect(feedStatus.connected && feed.sockets.sockets.size).toBe(1), waitLong);
    feed.engine.off('connection', attempts);
  });

  it('a connection the app closed itself stays closed', async () => {
    // The app's retries wait on the faked clock; the connections themselves run on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      socket.disconnect();
      await until(() => !feedStatus.connected);
      const attempts = vi.fn();
      feed.engine.on('connection', attempts);
      // Longer than the longest wait between two tries.
      await vi.advanceTimersByTimeAsync(10_000);
      // An attempt started by now reaches the server before a connection opened after it.
      const probe = io(`http://127.0.0.1:${(feed.httpServer.address() as AddressInfo).port}`, {
        transports: ['websocket'],
        forceNew: true,
      });
      await until(() => probe.connected);
      feed.engine.off('connection', attempts);
      // The probe's only.
      expect(attempts).toHaveBeenCalledTimes(1);
      // This one socket is the probe's, so the app has none open.
      expect(feed.sockets.sockets.size).toBe(1);
      probe.disconnect();
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });
});
