import type { Server } from 'socket.io';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatformTwins } from '../../platform';
import { feedStatus } from './feedStatus';
import { startLocalFeed, stopLocalFeed } from './localFeed.testing';
import { socket } from './socket';

let feed: Server;
let refusing = false;
const waitLong = { timeout: 15_000, interval: 50 };

beforeAll(async () => {
  installPlatformTwins();
  feed = await startLocalFeed();
  feed.use((_socket, next) => (refusing ? next(new Error('refused')) : next()));
});
afterAll(async () => {
  socket.disconnect();
  await stopLocalFeed(feed);
});
beforeEach(async () => {
  refusing = false;
  socket.connect();
  await vi.waitFor(() => expect(feedStatus.connected && feed.sockets.sockets.size).toBe(1), waitLong);
});

describe('the feed connection state and its own reconnection', () => {
  it('a connection the server ends is reported lost, then comes back by itself', async () => {
    const changes: boolean[] = [];
    const listener = () => changes.push(feedStatus.connected);
    feedStatus.addListener(listener);
    feed.disconnectSockets(true);
    await vi.waitFor(() => expect(changes).toEqual([false, true]), waitLong);
    feedStatus.removeListener(listener);
    expect(feed.sockets.sockets.size).toBe(1);
    expect(feedStatus.lostAt).toBeUndefined();
    expect(socket.connected).toBe(true);
  });

  it('while the server refuses connections the app keeps trying, and connects once it accepts again', async () => {
    refusing = true;
    const lost = Date.now();
    feed.disconnectSockets(true);
    await vi.waitFor(() => expect(feedStatus.connected).toBe(false), waitLong);
    expect(feedStatus.lostAt).toBeGreaterThanOrEqual(lost);
    const attempts = vi.fn();
    feed.engine.on('connection', attempts);
    await vi.waitFor(() => expect(attempts.mock.calls.length).toBeGreaterThanOrEqual(2), waitLong);
    expect(feed.sockets.sockets.size).toBe(0);
    refusing = false;
    await vi.waitFor(() => expect(feedStatus.connected && feed.sockets.sockets.size).toBe(1), waitLong);
    feed.engine.off('connection', attempts);
  });

  it('a connection the app closed itself stays closed', async () => {
    socket.disconnect();
    await vi.waitFor(() => expect(feedStatus.connected).toBe(false), waitLong);
    const attempts = vi.fn();
    feed.engine.on('connection', attempts);
    await new Promise((resolve) => setTimeout(resolve, 2500));
    feed.engine.off('connection', attempts);
    expect(attempts).not.toHaveBeenCalled();
    expect(feed.sockets.sockets.size).toBe(0);
  });
});
