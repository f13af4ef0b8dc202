import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { afterEach, describe, expect, it } from 'vitest';
import { until } from '../../utils/until.testing';
import { FeedCore } from './feedCore';
import type { FeedMessage } from './feedMessages';

const SILENT_MS = 300;
let server: Server | undefined;
let core: FeedCore | undefined;

async function feedWithPings(pingInterval: number): Promise<{ url: string; io: Server }> {
  const http = createServer();
  const io = new Server(http, { transports: ['websocket'], pingInterval, pingTimeout: 60_000 });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  server = io;
  return { url: `http://127.0.0.1:${(http.address() as AddressInfo).port}`, io };
}

/** A core wanting one instrument's prices, connected; `said` is what it told the main thread since. */
async function connectedCore(url: string, silentMs = SILENT_MS): Promise<FeedMessage[]> {
  const said: FeedMessage[] = [];
  core = new FeedCore((message) => said.push(message), silentMs);
  core.command({ type: 'want', events: ['updateStock7'] });
  core.command({ type: 'connect', url, token: null });
  await until(() => said.some((m) => m.type === 'connected'));
  // A connection slower than the limit was silent before it opened, and heard as it did: the
  // tests start from the open connection.
  said.length = 0;
  return said;
}

const silences = (said: FeedMessage[]) => said.flatMap((m) => (m.type === 'silent' ? [m.silent] : []));

afterEach(async () => {
  core?.command({ type: 'disconnect' });
  core = undefined;
  await new Promise<void>((resolve) => (server ? void server.close(() => resolve()) : resolve()));
  server = undefined;
});

describe('a silent feed', () => {
  it('is told once nothing came for a while, and heard again with the next price', async () => {
    const { url, io } = await feedWithPings(60_000);
    const said = await connectedCore(url);
    await until(() => silences(said).length === 1);
    expect(silences(said)).toEqual([true]);
    io.emit('updateStock7', JSON.stringify({ stock_id: '7', ask: '1', bid: '1' }));
    // Silent again a moment later, with nothing more sent.
    await until(() => silences(said).length >= 2);
    expect(silences(said).slice(0, 2)).toEqual([true, false]);
  });

  it("is not silent while the server's pings come, with no price at all", async () => {
    // Pings 40 times as often as the silence limit, so a busy machine's pauses never make a gap.
    const silentMs = 2_000;
    const { url } = await feedWithPings(50);
    const said = await connectedCore(url, silentMs);
    const since = Date.now();
    // Several silence periods long, with pings between.
    await until(() => Date.now() - since > silentMs * 2.5);
    expect(silences(said)).toEqual([]);
  });

  it('stays silent across the app closing and reopening the connection, until heard', async () => {
    const { url } = await feedWithPings(60_000);
    const said = await connectedCore(url);
    await until(() => silences(said).length === 1);
    // A screen opens: the app closes the connection and opens it again, as the order screen does.
    core!.command({ type: 'disconnect' });
    core!.command({ type: 'want', events: ['ordertiger1'] });
    core!.command({ type: 'want', events: ['updateStock7'] });
    core!.command({ type: 'connect', url, token: null });
    // Opened again, it is heard: live once more.
    await until(() => said.filter((m) => m.type === 'connected').length === 1);
    expect(silences(said)).toEqual([true, false]);
  });

  it('is stale the moment its connection is lost, and stays so through the app reopening it', async () => {
    const { url, io } = await feedWithPings(60_000);
    const said = await connectedCore(url, 60_000);
    io.disconnectSockets(true);
    await until(() => silences(said).length === 1);
    expect(silences(said)).toEqual([true]);
    core!.command({ type: 'disconnect' });
    core!.command({ type: 'connect', url, token: null });
    await until(() => said.filter((m) => m.type === 'connected').length === 1);
    expect(silences(said)).toEqual([true, false]);
  });

  it('a healthy connection the app closes and reopens is never told stale', async () => {
    const { url } = await feedWithPings(60_000);
    const said = await connectedCore(url, 60_000);
    core!.command({ type: 'disconnect' });
    core!.command({ type: 'connect', url, token: null });
    await until(() => said.filter((m) => m.type === 'connected').length === 1);
    expect(silences(said)).toEqual([]);
  });
});
