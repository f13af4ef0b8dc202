// The control API: a customer's sessions ended by the broker, left idle, or forgotten by a restart.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { revokeSessions } from '../auth/sessions';
import type { SandboxContext } from '../context';
import { parseRequest } from '../http/validate';
import { customerNamed, done, PREFIX } from './reply';

const idleBody = z.object({ minutes: z.number().positive().max(100_000) });

export function registerSessionsControl(scope: FastifyInstance, ctx: SandboxContext): void {
  const { db, feed } = ctx;
  scope.post(`${PREFIX}/customers/:username/logout`, async (request) => {
    const customer = customerNamed(db, request);
    const ended = revokeSessions(
      db,
      customer.id,
      'You have been logged out by the broker. Please log in again.',
    );
    feed.toCustomerNamed(customer.id, 'CustomerLogout', { message: 'Logged out by the broker' });
    feed.endSessions(ended);
    return done({ sessionsEnded: ended.length });
  });

  // Stands for the customer leaving the app alone that long: the next request finds the session idle.
  scope.post(`${PREFIX}/customers/:username/sessions/idle`, async (request) => {
    const customer = customerNamed(db, request);
    const { minutes } = parseRequest(idleBody, request.body, 'body');
    const since = new Date(Date.now() - minutes * 60_000).toISOString();
    const { changes } = db
      .prepare('UPDATE sessions SET last_used_at = ? WHERE customer_id = ? AND revoked_at IS NULL')
      .run(since, customer.id);
    return done({ sessions: Number(changes) });
  });

  // As after a restart that lost its session store: every token becomes unknown (401).
  scope.post(`${PREFIX}/sessions/forget`, async () => {
    const { changes } = db.prepare('DELETE FROM sessions').run();
    return done({ sessionsForgotten: Number(changes) });
  });
}
