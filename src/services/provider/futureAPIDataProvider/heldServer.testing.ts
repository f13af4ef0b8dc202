// For unit tests: a real local HTTP server whose replies the test sends when it wants, so replies
// can arrive in any order; and a fresh logged-in session pointed at it.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { installPlatformTwins, type PlatformTwins } from '../../../platform';
import { NavigationService } from '../../../shell/navigationService';
import { ApiBase, profileReset } from '../../apiServices/apiBase/apiBase';
import { preferences } from '../../sharedPrefService/preferences';
import { SessionKeys, SharedServices } from '../../sharedPrefService/sharedServices';

export type HeldRequest = {
  method: string;
  url: string;
  body: string;
  answer(body: string, status?: number): void;
};

export type HeldServer = {
  origin: string;
  /** Every request, in arrival order. */
  received: HeldRequest[];
  /** Requests whose path starts with `prefix` get this answer at once, until `reset`. */
  route(prefix: string, body: string, status?: number): void;
  /** The next request that no route answered. */
  next(): Promise<HeldRequest>;
  reset(): void;
  close(): Promise<void>;
};

export async function startHeldServer(): Promise<HeldServer> {
  const received: HeldRequest[] = [];
  let routes: Array<{ prefix: string; body: string; status: number }> = [];
  let held: HeldRequest[] = [];
  let waiting: Array<(request: HeldRequest) => void> = [];
  const open = new Set<ServerResponse>();

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      open.add(res);
      const request: HeldRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        body: Buffer.concat(chunks).toString(),
        answer(body, status = 200) {
          open.delete(res);
          res.writeHead(status, { 'Content-Type': 'application/json' });
          res.end(body);
        },
      };
      received.push(request);
      const route = routes.find((r) => request.url.startsWith(r.prefix));
      if (route) return request.answer(route.body, route.status);
      const taker = waiting.shift();
      if (taker) taker(request);
      else held.push(request);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    route(prefix, body, status = 200) {
      routes.push({ prefix, body, status });
    },
    next() {
      const request = held.shift();
      return request ? Promise.resolve(request) : new Promise((resolve) => waiting.push(resolve));
    },
    reset() {
      received.length = 0;
      routes = [];
      held = [];
      waiting = [];
    },
    close() {
      for (const res of open) res.destroy();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** Twins installed, an empty session store holding a token and the user id, pointed at `origin`. */
export async function loggedInAt(origin: string, userId = '57'): Promise<PlatformTwins> {
  const twins = installPlatformTwins();
  preferences.reset();
  await preferences.open();
  await SharedServices.init();
  await SharedServices.setAuthToken('Bearer test-token');
  await preferences.setString(SessionKeys.id, userId);
  profileReset();
  ApiBase.setOrigin(origin);
  NavigationService.navigatorKey.reset();
  return twins;
}
