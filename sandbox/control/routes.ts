import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { HttpError } from '../http/errors';
import type { PricePublisher } from '../market/publisher';
import { registerBrokerControl } from './brokerRoutes';
import { registerCustomersControl } from './customersRoutes';
import { registerFaultsControl } from './faultsRoutes';
import { registerMarketControl } from './marketRoutes';
import { registerMessagesControl } from './messagesRoutes';
import { registerRequestsControl } from './requestsRoutes';
import { registerSessionsControl } from './sessionsRoutes';

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/;
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/;

function isLoopbackAddress(address: string | undefined): boolean {
  return (
    address !== undefined &&
    (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'))
  );
}

/**
 * Only a caller on this machine may drive the sandbox: the connection must come from
 * loopback, name a loopback host (no DNS rebinding), and no web page of another origin
 * may send it (a browser always names the page's origin).
 */
function guard(request: FastifyRequest): void {
  const origin = request.headers.origin;
  if (
    !isLoopbackAddress(request.socket.remoteAddress) ||
    !LOOPBACK_HOST.test(request.headers.host ?? '') ||
    (origin !== undefined && !LOOPBACK_ORIGIN.test(origin))
  ) {
    throw new HttpError(403, 'The control API answers only on this machine');
  }
}

export function registerControlRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  publisher: PricePublisher,
): void {
  void app.register(async (scope) => {
    scope.addHook('onRequest', async (request) => guard(request));
    registerRequestsControl(scope, ctx);
    registerCustomersControl(scope, ctx);
    registerSessionsControl(scope, ctx);
    registerMessagesControl(scope, ctx);
    registerMarketControl(scope, ctx, publisher);
    registerFaultsControl(scope, ctx);
    registerBrokerControl(scope, ctx);
  });
}
