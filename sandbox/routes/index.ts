/*
 * Wires the route groups into the app in two layers. Sign-in, sign-up, file and control routes go
 * on the app itself; the rest go into a child scope whose hook authenticates before the handler
 * runs.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { registerControlRoutes } from '../control/routes';
import { authenticate } from '../http/app';
import type { PricePublisher } from '../market/publisher';
import { registerAuthRoutes, registerPasswordRoute } from './auth';
import { registerFileRoute, registerFundRoutes } from './funds';
import { registerMarketRoutes } from './market';
import { registerMessageRoutes } from './messages';
import { registerOrderRoutes } from './orders';
import { registerPortfolioRoutes } from './portfolio';
import { registerProfileRoutes } from './profile';
import { registerTradeRoutes } from './trades';

export function registerRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  publisher: PricePublisher,
  restUrl: () => string,
): void {
  registerAuthRoutes(app, ctx);
  registerFileRoute(app, ctx);
  registerControlRoutes(app, ctx, publisher);
  // Every other customer route needs a live session.
  void app.register(async (scope) => {
    // Fastify keeps a hook inside the scope that adds it, so the routes above do not run it.
    // Registering a customer route on `app` instead of `scope` would drop its session check.
    scope.addHook('preHandler', authenticate(ctx));
    registerPasswordRoute(scope, ctx);
    registerProfileRoutes(scope, ctx);
    registerMarketRoutes(scope, ctx);
    registerTradeRoutes(scope, ctx);
    registerOrderRoutes(scope, ctx);
    registerPortfolioRoutes(scope, ctx);
    registerFundRoutes(scope, ctx, restUrl);
    registerMessageRoutes(scope, ctx);
  });
}
