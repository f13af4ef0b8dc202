// The control API: the request log and the reset between tests.
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { done, PREFIX } from './reply';

export function registerRequestsControl(scope: FastifyInstance, ctx: SandboxContext): void {
  scope.get(`${PREFIX}/requests`, async (request) => {
    const { path } = request.query as { path?: string };
    const requests = ctx.requestLog.list(path || undefined).map((r) => ({ ...r, time: Date.parse(r.time) }));
    return done({ requests });
  });

  scope.delete(`${PREFIX}/requests`, async () => {
    ctx.requestLog.clear();
    return done();
  });

  scope.post(`${PREFIX}/reset`, async () => {
    await ctx.reset();
    return done();
  });
}
