// The control API: the seeded customers: their configuration, ledger, fund bookings and blocking.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { saveCustomerSettings, setCustomerBlocked, setLedger, type Customer } from '../customers/customers';
import { applySettingsPatch, settingsPatchSchema } from '../customers/settings';
import { HttpError } from '../http/errors';
import { parseRequest } from '../http/validate';
import { moneyText, toPaise } from '../lib/money';
import { nowIso } from '../lib/time';
import { SEEDED_CUSTOMERS } from '../seed';
import { customerNamed, done, PREFIX } from './reply';

const flag = z.object({ blocked: z.boolean() });
const ledgerBody = z.object({ balance: z.number() });
/**
 * The amount must be above zero; the direction is told by fund_type, which may be any non-empty
 * text.
 */
const fundEntryBody = z.object({
  amount: z.number().positive(),
  fund_type: z.string().min(1),
  notes: z.string().default(''),
});

/**
 * Picks the reply's fields by name, so a field added to Customer does not show up in replies by
 * itself. The balance leaves as text made from the paise.
 */
function describe(c: Customer) {
  return {
    id: c.id,
    username: c.username,
    name: c.name,
    blocked: c.blocked,
    ledger_balance: moneyText(c.ledger_paise),
    settings: c.settings,
  };
}

export function registerCustomersControl(scope: FastifyInstance, ctx: SandboxContext): void {
  const { db, feed } = ctx;
  // Answers with the seed's own constant, not the database, so later changes to a customer show
  // only in the single-customer route below.
  scope.get(`${PREFIX}/customers`, async () => done({ customers: SEEDED_CUSTOMERS }));

  scope.get(`${PREFIX}/customers/:username`, async (request) =>
    done({ customer: describe(customerNamed(db, request)) }),
  );

  scope.patch(`${PREFIX}/customers/:username/config`, async (request) => {
    const customer = customerNamed(db, request);
    const patch = parseRequest(settingsPatchSchema, request.body, 'body');
    // The patch is applied to the customer's present settings before anything is saved. If that
    // throws, the caller gets a 400 with the reason and the stored settings stay as they were.
    const result = (() => {
      try {
        return applySettingsPatch(customer.settings, patch);
      } catch (error) {
        throw new HttpError(400, `Not a valid configuration: ${(error as Error).message}`);
      }
    })();
    saveCustomerSettings(db, customer.id, result);
    // The engine is refreshed after the save, so that it can pick up the new settings.
    ctx.engine.refresh(customer.id);
    return done({ settings: result });
  });

  scope.post(`${PREFIX}/customers/:username/ledger`, async (request) => {
    const customer = customerNamed(db, request);
    // Sets the balance outright instead of adding to it, and writes no fund entry. A negative
    // balance is accepted.
    setLedger(db, customer.id, toPaise(parseRequest(ledgerBody, request.body, 'body').balance));
    ctx.engine.refresh(customer.id);
    return done();
  });

  // A booking as the staff would enter it, spelled as given (e.g. "Credit"); the ledger is left as it is.
  scope.post(`${PREFIX}/customers/:username/fund-entry`, async (request) => {
    const customer = customerNamed(db, request);
    const body = parseRequest(fundEntryBody, request.body, 'body');
    // Rounding keeps the stored paise whole: 19.99 * 100 gives 1998.9999999999998 in floating
    // point, which is stored as 1999.
    const id = db
      .prepare(
        'INSERT INTO fund_entries (customer_id, amount_paise, fund_type, notes, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(customer.id, Math.round(body.amount * 100), body.fund_type, body.notes, nowIso()).lastInsertRowid;
    // SQLite drivers may return the row id as a bigint, which JSON cannot carry, hence the
    // conversion.
    return done({ id: Number(id) });
  });

  scope.post(`${PREFIX}/customers/:username/block`, async (request) => {
    const customer = customerNamed(db, request);
    const { blocked } = parseRequest(flag, request.body, 'body');
    setCustomerBlocked(db, customer.id, blocked);
    // The block is stored first, so checkToken already turns the customer away when the logout
    // event goes out. The event is sent before the feed is told to forget the customer. Unblocking
    // sends nothing.
    if (blocked) {
      feed.toCustomerNamed(customer.id, 'CustomerLogout', { message: 'Blocked by the broker' });
      feed.forgetCustomer(customer.id);
    }
    return done();
  });
}
