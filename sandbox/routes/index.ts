import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { authenticate } from '../http/app';
import type { PricePublisher } from '../market/publisher';
import { registerAuthRoutes, registerPasswordRoute } from './auth';
import { registerProfileRoutes } from './profile';

export function registerRoutes(app: FastifyInstance, ctx: SandboxContext, _publisher: PricePublisher): void {
  registerAuthRoutes(app, ctx);
  // Every other customer route needs a live session.
  void app.register(async (scope) => {
    scope.addHook('preHandler', authenticate(ctx));
    registerPasswordRoute(scope, ctx);
    registerProfileRoutes(scope, ctx);
  });
}
