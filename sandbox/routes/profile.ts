/*
 * Answers the profile and dashboard requests of the signed-in customer by reading current data and
 * passing it to the JSON builders. The profile computes a full account summary, whereas the
 * dashboard uses only the stored ledger balance and a count of unread notifications.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { dashboardUser, profileData } from '../customers/profileJson';
import { API_PREFIX } from '../http/app';
import { ok } from '../http/envelope';
import { customerOf } from '../http/requestContext';
import { accountSummary } from '../trading/valuation';

export function registerProfileRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(`${API_PREFIX}/profile`, async (request) => {
    const customer = customerOf(request);
    return ok(
      'Profile fetched successfully',
      profileData(customer, accountSummary(ctx.db, ctx.market, ctx.books, customer)),
    );
  });

  app.get(`${API_PREFIX}/dashboard`, async (request) => {
    const customer = customerOf(request);
    // COUNT returns a row even when nothing matches, so n is 0 rather than missing for a customer
    // without unread notifications.
    const unread = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM notifications WHERE customer_id = ? AND is_read = 0')
      .get(customer.id) as { n: number };
    return ok('Dashboard fetched successfully', {
      user: dashboardUser(customer, customer.ledger_paise),
      notification_count: unread.n,
    });
  });
}
