// The control API: injected faults and the state of the feed.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { parseRequest } from '../http/validate';
import { faultSchema } from './faults';
import { done, PREFIX } from './reply';

const refuseBody = z.object({ refuse: z.boolean() });

export function registerFaultsControl(scope: FastifyInstance, ctx: SandboxContext): void {
  const { feed } = ctx;
  scope.get(`${PREFIX}/faults`, async () => done({ faults: ctx.faults.list() }));

  // The reply shows the fault as armed, with its id and the uses left: a count of 3 comes back as
  // remaining 3.
  scope.post(`${PREFIX}/faults`, async (request) =>
    done({ fault: ctx.faults.add(parseRequest(faultSchema, request.body, 'body')) }),
  );

  // Disarms every fault but does not restart the numbering: after faults 1 and 2 the next one is
  // 3.
  scope.delete(`${PREFIX}/faults`, async () => {
    ctx.faults.clear();
    return done();
  });

  scope.post(`${PREFIX}/feed/drop`, async () => done({ dropped: feed.dropAll() }));

  // Takes the wanted state instead of toggling, so repeating a request changes nothing.
  scope.post(`${PREFIX}/feed/refuse`, async (request) => {
    feed.setRefusing(parseRequest(refuseBody, request.body, 'body').refuse);
    return done();
  });

  scope.get(`${PREFIX}/feed`, async () => done({ connections: feed.connections }));
}
