// The control API: the broker's desk: payments to settle, the broker's texts, and what customers sent in.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { saveBrokerSettings } from '../broker/brokerSettings';
import type { SandboxContext } from '../context';
import { notFound } from '../http/errors';
import { parseRequest } from '../http/validate';
import { nowIso } from '../lib/time';
import { done, PREFIX } from './reply';

const settleBody = z.object({ status: z.enum(['Approved', 'Rejected']) });
/**
 * Strict, so a misspelt key is refused instead of being saved as a setting nobody reads. A new
 * field of BrokerSettings must be added here before it can be changed through this API.
 */
const brokerBody = z.strictObject({
  marque: z.string().optional(),
  bank_details: z.string().optional(),
  upi_details: z.string().optional(),
  bank_text: z.string().optional(),
  upi_text: z.string().optional(),
  notice: z.string().optional(),
  rules: z.array(z.string()).optional(),
  bill_file_name: z.string().optional(),
});

export function registerBrokerControl(scope: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  scope.post(`${PREFIX}/payments/:id/settle`, async (request) => {
    const { id } = request.params as { id: string };
    const { status } = parseRequest(settleBody, request.body, 'body');
    // Only a payment still pending is found. Settling the same one a second time therefore ends in
    // the not-found error, and its amount cannot be booked twice.
    const payment = db
      .prepare("SELECT * FROM payments WHERE id = ? AND status = 'Pending'")
      .get(Number(id)) as
      { id: number; customer_id: number; amount: number; type: string; transaction_id: string } | undefined;
    if (!payment) throw notFound(`No pending payment ${id}`);
    // The status, the fund entry and the ledger change together or not at all; otherwise a failure
    // partway could leave an approved payment without its money booked.
    db.transaction(() => {
      db.prepare('UPDATE payments SET status = ?, completed_at = ? WHERE id = ?').run(
        status,
        nowIso(),
        payment.id,
      );
      // A rejected payment only gets its new status and time; no money moves.
      if (status === 'Approved') {
        // Every type other than 'deposit' is booked as money going out.
        const credit = payment.type === 'deposit';
        db.prepare(
          'INSERT INTO fund_entries (customer_id, amount_paise, fund_type, notes, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(
          payment.customer_id,
          payment.amount * 100,
          credit ? 'credit' : 'debit',
          credit ? `Deposit ${payment.transaction_id}` : 'Withdrawal',
          nowIso(),
        );
        // Payments hold rupees and the ledger paise: an approved deposit of 500 adds 50000, an
        // approved withdrawal of 500 takes 50000 off. The fund entry above stores the amount
        // without a sign and tells the direction by its fund_type.
        db.prepare('UPDATE customers SET ledger_paise = ledger_paise + ? WHERE id = ?').run(
          (credit ? 1 : -1) * payment.amount * 100,
          payment.customer_id,
        );
      }
    })();
    // Called after the transaction has committed, so the engine does not work from a balance that
    // might still be rolled back.
    ctx.engine.refresh(payment.customer_id);
    return done();
  });

  scope.patch(`${PREFIX}/settings`, async (request) => {
    saveBrokerSettings(db, parseRequest(brokerBody, request.body, 'body'));
    return done();
  });

  scope.get(`${PREFIX}/demo-requests`, async () =>
    done({ requests: db.prepare('SELECT * FROM demo_requests ORDER BY id').all() }),
  );

  scope.get(`${PREFIX}/complaints`, async () =>
    done({ complaints: db.prepare('SELECT * FROM complaints ORDER BY id').all() }),
  );

  scope.get(`${PREFIX}/payments`, async () =>
    done({
      payments: db
        .prepare(
          'SELECT id, customer_id, amount, type, status, transaction_id, created_at FROM payments ORDER BY id',
        )
        .all(),
    }),
  );
}
