// For unit tests: a real local HTTP server that records every request, and a fresh session store.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { installPlatformTwins, type PlatformTwins } from '../../../platform';
import { NavigationService } from '../../../shell/navigationService';
import { addLogSink } from '../../../utils/log';
import { preferences } from '../../sharedPrefService/preferences';
import { SharedServices } from '../../sharedPrefService/sharedServices';
import { ApiBase, profileReset } from './apiBase';

export type Received = { method: string; url: string; headers: IncomingHttpHeaders; body: string };

export type Answer = {
  status?: number;
  body?: string;
  /** Drops the connection instead of answering. */
  drop?: boolean;
  /** Never answers (until the server closes). */
  hang?: boolean;
  /** Answers once this has settled. */
  after?: Promise<unknown>;
};

export const OK_BODY = '{"success":true,"message":"ok","data":null}';

export type TestServer = {
  origin: string;
  received: Received[];
  /** The next requests whose path starts with `pathPrefix` get these answers, one each. */
  answer(pathPrefix: string, ...answers: Answer[]): void;
  reset(): void;
  close(): Promise<void>;
};

export async function startTestServer(): Promise<TestServer> {
  const received: Received[] = [];
  let queued: Array<{ prefix: string; answer: Answer }> = [];
  const hanging = new Set<ServerResponse>();

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      received.push({
        method: req.method ?? '',
        url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      const index = queued.findIndex((q) => url.startsWith(q.prefix));
      const answer = (index >= 0 ? queued.splice(index, 1)[0]?.answer : undefined) ?? {};
      if (answer.drop) return void req.socket.destroy();
      if (answer.hang) return void hanging.add(res);
      void Promise.resolve(answer.after).finally(() => {
        res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(answer.body ?? OK_BODY);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    answer(prefix, ...answers) {
      queued.push(...answers.map((answer) => ({ prefix, answer })));
    },
    reset() {
      received.length = 0;
      queued = [];
    },
    close() {
      for (const res of hanging) res.destroy();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** Twins installed, an empty store opened, the given token stored and the headers rebuilt. */
export async function freshSession(
  server: TestServer,
  token: string | null = 'Bearer test-token',
): Promise<PlatformTwins> {
  const twins = installPlatformTwins();
  preferences.reset();
  await preferences.open();
  await SharedServices.init();
  if (token !== null) await SharedServices.setAuthToken(token);
  profileReset();
  ApiBase.setOrigin(server.origin);
  server.reset();
  NavigationService.navigatorKey.reset();
  return twins;
}

export type LocalBackEnd = { server: TestServer; twins: PlatformTwins; logged: string[] };

/**
 * Registers the hooks of a test file: one local server for the file, and before each test a fresh
 * session with `token` stored and an empty developer log.
 */
export function withLocalBackEnd(token: string | null = 'Bearer test-token'): LocalBackEnd {
  const backEnd = { logged: [] } as unknown as LocalBackEnd;
  let stopLog = (): void => undefined;
  beforeAll(async () => {
    backEnd.server = await startTestServer();
  });
  afterAll(() => backEnd.server.close());
  beforeEach(async () => {
    backEnd.twins = await freshSession(backEnd.server, token);
    backEnd.logged.length = 0;
    const stop = addLogSink((line) => backEnd.logged.push(line));
    stopLog = () => void stop();
  });
  afterEach(() => stopLog());
  return backEnd;
}
