/*
 * Serves a customer's payments, fund history and ledger bills, and hands out the stored files that
 * go with them. Deposit and withdrawal requests only insert 'Pending' rows into `payments`; the
 * ledger is not changed here. Amounts in `payments` are whole rupees, while the ledger, trades and
 * fund entries count in paise, so a factor of 100 stands wherever the two meet. Screenshots and
 * bills are stored with `saveFile`, whose token goes into an address that the file route later
 * resolves. Helpers that check typed input return either the value or the text of the refusal.
 */
import { addDays, endOfDay, format, getISOWeek, startOfWeek, subWeeks } from 'date-fns';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { loadBrokerSettings } from '../broker/brokerSettings';
import type { SandboxContext } from '../context';
import type { Customer } from '../customers/customers';
import { dropExpiredFiles, fileAddress, loadFile, saveFile, sniffImage } from '../funds/files';
import { renderLedgerBill } from '../funds/ledgerBill';
import { API_PREFIX } from '../http/app';
import { declined, ok } from '../http/envelope';
import { badRequest } from '../http/errors';
import { customerOf, publicOrigin, sessionIdOf } from '../http/requestContext';
import { parseRequest } from '../http/validate';
import { moneyText, parseDecimalText, priceText, unitValue } from '../lib/money';
import { dayText, localDay, nowIso, shortDateTime } from '../lib/time';
import type { TradeRow } from '../trading/tradeStore';
import { accountSummary } from '../trading/valuation';

const MAX_SCREENSHOT_BYTES = 5 * 1024 * 1024;
/**
 * In rupees, for one request; the limit itself is still accepted.
 */
const MAX_AMOUNT = 10_000_000;
const REPORT_WEEKS = 8;
/** A bill's address works this long, and only while the session that asked for it lasts. */
export const BILL_TTL_MS = 15 * 60 * 1000;

/**
 * Checks the shape only. The payments list compares these days as text, which follows the calendar
 * because the year comes first and each part has a fixed width.
 */
const day = z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'must be a date as yyyy-MM-dd');
const paymentsQuery = z.object({ type: z.enum(['', 'deposit', 'withdrawal']), date_from: day, date_to: day });
const depositBody = z.object({
  amount: z.string(),
  notes: z.string(),
  transaction_id: z.string(),
  image: z.string(),
});
/**
 * Every field must be present as a string for both payment types. The handler then checks only
 * those the chosen type needs, so the others may be empty.
 */
const withdrawalBody = z.object({
  amount: z.string(),
  notes: z.string(),
  ac_holder_name: z.string(),
  payment_type: z.enum(['bank', 'upi']),
  ac_no: z.string(),
  ifsc_code: z.string(),
  bank_name: z.string(),
  mobile: z.string(),
});
/**
 * Takes a space or a "T" between date and time, and up to six decimals of a second. The strings
 * that `/report-dates` gives out, such as "2024-05-05T18:29:59.999Z", fit it and can be posted
 * back unchanged.
 */
const dateTimeText = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}:\d{2}(\.\d{1,6})?(Z|[+-]\d{2}:?\d{2})?$/, 'must be a date-time');
const reportBody = z.object({ date_from: dateTimeText, date_to: dateTimeText });

/**
 * `amount` is in whole rupees, unlike the `amount_paise` of a fund entry.
 */
interface PaymentRow {
  id: number;
  customer_id: number;
  amount: number;
  type: string;
  status: string;
  transaction_id: string;
  image_token: string | null;
  created_at: string;
  completed_at: string | null;
}

/** A whole amount of rupees as typed, or the reason it is not one. */
function wholeAmount(textValue: string): number | string {
  // The order of the tests picks the message: 0 is not valid, 12.5 is not whole, 10000001 is over
  // the limit, and 10000000 passes. Callers tell a refusal from an amount by `typeof`.
  const n = parseDecimalText(textValue);
  if (n === null || n <= 0) return 'Please enter a valid amount';
  if (!Number.isInteger(n)) return 'The amount must be a whole number of rupees';
  if (n > MAX_AMOUNT) return `The amount may be at most ${MAX_AMOUNT}`;
  return n;
}

/** The screenshot of a deposit: a Base64 data URI of a real image, at most 5 MB. */
function decodeScreenshot(dataUri: string): { bytes: Buffer; type: string } | string {
  const match = /^data:image\/[a-z+.-]+;base64,([A-Za-z0-9+/=\r\n]+)$/.exec(dataUri);
  if (!match) return 'The screenshot must be sent as a Base64 image';
  const [, base64 = ''] = match;
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > MAX_SCREENSHOT_BYTES) return 'The screenshot may be at most 5 MB';
  // The image type named in the data URI is not used. The type found in the bytes themselves is
  // the one stored, and later sent as the file's Content-Type.
  const type = sniffImage(bytes);
  if (!type) return 'The screenshot must be a JPEG, PNG, GIF or WebP image';
  return { bytes, type };
}

function parseDateTime(textValue: string): Date {
  // Text without a zone is read in the server's own time zone. The pattern checks digits, not
  // ranges, so month 13 gets this far and is turned into a bad request here.
  const date = new Date(textValue.replace(' ', 'T'));
  if (Number.isNaN(date.getTime())) throw badRequest('date_from and date_to must be date-times');
  return date;
}

export function registerFundRoutes(app: FastifyInstance, ctx: SandboxContext, restUrl: () => string): void {
  const { db } = ctx;

  app.get(`${API_PREFIX}/payments`, async (request) => {
    const customer = customerOf(request);
    const query = parseRequest(paymentsQuery, request.query, 'query');
    const origin = publicOrigin(request, restUrl());
    // The days are compared after the query because `created_at` is a moment, and `localDay`
    // decides which day it falls on. Both ends of the range are included, so equal dates give that
    // single day.
    const rows = (
      db
        .prepare('SELECT * FROM payments WHERE customer_id = ? ORDER BY created_at DESC, id DESC')
        .all(customer.id) as PaymentRow[]
    ).filter(
      (p) =>
        (query.type === '' || p.type === query.type) &&
        localDay(p.created_at) >= query.date_from &&
        localDay(p.created_at) <= query.date_to,
    );
    const items = rows.map((p) => ({
      id: p.id,
      master_id: customer.master_id,
      user_id: customer.id,
      amount: p.amount,
      type: p.type,
      status: p.status,
      transaction_id: p.transaction_id,
      image: p.image_token ? fileAddress(origin, p.image_token, 'screenshot') : '',
      completed_at: p.completed_at ? shortDateTime(p.completed_at) : null,
      date: shortDateTime(p.created_at),
    }));
    return ok('Payments fetched', { items, total_page: 1, notice: '' });
  });

  app.get(`${API_PREFIX}/bank-upi-details`, async () => {
    const s = loadBrokerSettings(db);
    return ok('Payment details fetched', {
      bank_details: s.bank_details,
      upi_details: s.upi_details,
      bank_text: s.bank_text,
      upi_text: s.upi_text,
    });
  });

  // Base64 makes four characters of three bytes, so a 5 MB screenshot arrives as about 6.7 MB of
  // text. The limit of 8 MB leaves room for that and the other fields; a lower one could turn away
  // an image `decodeScreenshot` would accept.
  app.post(`${API_PREFIX}/payments/deposit/request`, { bodyLimit: 8 * 1024 * 1024 }, async (request) => {
    const customer = customerOf(request);
    const body = parseRequest(depositBody, request.body, 'body');
    if (!customer.settings.userConfig.allow_payment)
      return declined('Payments are not enabled for your account', []);
    const amount = wholeAmount(body.amount);
    if (typeof amount === 'string') return declined(amount, []);
    const reference = body.transaction_id.trim();
    if (!/^[A-Za-z0-9-]{6,40}$/.test(reference))
      return declined('Please enter the UTR/RRN of the payment (6 to 40 letters or digits)', []);
    // An earlier deposit counts whatever its status, so a reference can't be used again by the
    // same customer even after the first request was settled.
    const duplicate = db
      .prepare("SELECT 1 FROM payments WHERE customer_id = ? AND type = 'deposit' AND transaction_id = ?")
      .get(customer.id, reference);
    if (duplicate) return declined('A deposit with this UTR/RRN has already been requested', []);
    // The file is saved only after all other checks have passed, so a declined request leaves no
    // screenshot behind. The token stays null when no image was sent, and the payments list then
    // shows an empty address.
    let imageToken: string | null = null;
    if (body.image !== '') {
      const image = decodeScreenshot(body.image);
      if (typeof image === 'string') return declined(image, []);
      imageToken = saveFile(db, customer.id, 'screenshot', image.type, image.bytes);
    }
    db.prepare(
      `INSERT INTO payments (customer_id, amount, type, status, transaction_id, image_token, notes, created_at)
      VALUES (?, ?, 'deposit', 'Pending', ?, ?, ?, ?)`,
    ).run(customer.id, amount, reference, imageToken, body.notes.slice(0, 500), nowIso());
    return ok('Deposit request submitted. It will be credited after verification.', []);
  });

  app.post(`${API_PREFIX}/payments/withdrawal/request`, async (request) => {
    const customer = customerOf(request);
    const body = parseRequest(withdrawalBody, request.body, 'body');
    if (!customer.settings.userConfig.allow_payment)
      return declined('Payments are not enabled for your account', []);
    const amount = wholeAmount(body.amount);
    if (typeof amount === 'string') return declined(amount, []);
    if (body.ac_holder_name.trim() === '') return declined('Please enter the account holder name', []);
    if (body.payment_type === 'bank') {
      if (!/^\d{6,18}$/.test(body.ac_no.trim())) return declined('Please enter a valid account number', []);
      if (!/^[A-Z]{4}0[A-Z0-9]{6}$/i.test(body.ifsc_code.trim()))
        return declined('Please enter a valid IFSC code', []);
      if (body.bank_name.trim() === '') return declined('Please enter the bank name', []);
    } else if (!/^\d{10}$/.test(body.mobile.trim())) {
      return declined('Please enter the 10 digit mobile number of the UPI account', []);
    }
    // Requests still waiting have not left the ledger yet, so they are summed here and held back
    // below. Without this, several requests could each claim the same balance.
    const pending = db
      .prepare(
        "SELECT COALESCE(SUM(amount), 0) AS total FROM payments WHERE customer_id = ? AND type = 'withdrawal' AND status = 'Pending'",
      )
      .get(customer.id) as { total: number };
    const summary = accountSummary(db, ctx.market, ctx.books, customer);
    // In paise. With a ledger of 1000000, margins of 300000 and 100000, and 550000 available, the
    // smaller figure is 550000. A pending 2000 rupees takes off 200000 and leaves 350000, so 3500
    // rupees pass and 3501 are declined.
    const free =
      Math.min(summary.ledger - summary.usedMargin - summary.reservedMargin, summary.available) -
      pending.total * 100;
    if (amount * 100 > free)
      return declined(`Insufficient balance: at most ${moneyText(Math.max(0, free))} can be withdrawn`, []);
    // The payout details are kept as JSON in the row, with the IFSC code in capitals since the
    // check above accepts either case.
    const payout = {
      payment_type: body.payment_type,
      ac_holder_name: body.ac_holder_name.trim(),
      ac_no: body.ac_no.trim(),
      ifsc_code: body.ifsc_code.trim().toUpperCase(),
      bank_name: body.bank_name.trim(),
      mobile: body.mobile.trim(),
    };
    db.prepare(
      `INSERT INTO payments (customer_id, amount, type, status, transaction_id, notes, payout, created_at)
      VALUES (?, ?, 'withdrawal', 'Pending', '', ?, ?, ?)`,
    ).run(customer.id, amount, body.notes.slice(0, 500), JSON.stringify(payout), nowIso());
    return ok('Withdrawal request submitted. It will be paid after approval.', []);
  });

  app.get(`${API_PREFIX}/fund/history`, async (request) => {
    const customer = customerOf(request);
    const rows = db
      .prepare('SELECT * FROM fund_entries WHERE customer_id = ? ORDER BY created_at DESC, id DESC')
      .all(customer.id) as {
      id: number;
      amount_paise: number;
      fund_type: string;
      notes: string;
      created_at: string;
    }[];
    // Paise become rupees here: an entry of 250050 is sent as 2500.5.
    return ok(
      'Fund history fetched',
      rows.map((f) => ({
        id: String(f.id),
        name: customer.name,
        username: customer.username,
        amount: f.amount_paise / 100,
        notes: f.notes,
        fund_id: f.id,
        createdAt: shortDateTime(f.created_at),
        fund_type: f.fund_type,
      })),
    );
  });

  // Weekly periods, Monday to Sunday, the current week first.
  app.get(`${API_PREFIX}/report-dates`, async () => {
    // Weeks start on Monday here, while date-fns would start them on Sunday by default.
    const thisWeek = startOfWeek(new Date(), { weekStartsOn: 1 });
    const periods = Array.from({ length: REPORT_WEEKS }, (_, i) => {
      const from = subWeeks(thisWeek, i);
      // Six days after Monday, carried to the last millisecond of Sunday, so a trade closed late
      // that evening still belongs to the week.
      const to = endOfDay(addDays(from, 6));
      return {
        title: `Week ${getISOWeek(from)}, ${format(from, 'yyyy')}`,
        date_from: from.toISOString(),
        date_to: to.toISOString(),
        text: `${format(from, 'dd MMM yyyy')} - ${format(to, 'dd MMM yyyy')}`,
      };
    });
    return ok('Report periods fetched', periods);
  });

  app.post(`${API_PREFIX}/report/pdf`, async (request) => {
    const customer = customerOf(request);
    const body = parseRequest(reportBody, request.body, 'body');
    const from = parseDateTime(body.date_from);
    const to = parseDateTime(body.date_to);
    if (from > to) return declined('The period ends before it starts', null);
    // 366 days, so that a full leap year fits.
    if (to.getTime() - from.getTime() > 366 * 86400000)
      return declined('A bill covers at most one year', null);
    const bill = await billOf(ctx, customer, from, to);
    // Expired files are cleared whenever a new bill is made, just before it is stored.
    dropExpiredFiles(db);
    const fileName = `ledger_${format(from, 'yyyyMMdd')}_${format(to, 'yyyyMMdd')}.pdf`;
    // The session id and the lifetime tie the bill to the session that asked for it. A screenshot
    // is saved without either.
    const token = saveFile(db, customer.id, fileName, 'application/pdf', bill.pdf, {
      sessionId: sessionIdOf(request),
      ttlMs: BILL_TTL_MS,
    });
    // The address carries the generated name, while `fileName` prefers the one in the broker's
    // settings. `amount` is the trading result alone, without deposits or other fund entries.
    return ok('Ledger report ready', {
      path: fileAddress(publicOrigin(request, restUrl()), token, fileName),
      fileName: loadBrokerSettings(db).bill_file_name || fileName,
      amount: moneyText(bill.net),
      particular: `Net P/L after brokerage, ${format(from, 'dd MMM yyyy')} - ${format(to, 'dd MMM yyyy')}`,
      date: dayText(to.toISOString()),
    });
  });
}

/**
 * Collects the closed trades and fund entries of the period, works out the opening and closing
 * balance around them, and renders the PDF. The returned `net` is in paise.
 */
async function billOf(
  ctx: SandboxContext,
  customer: Customer,
  from: Date,
  to: Date,
): Promise<{ pdf: Uint8Array; net: number }> {
  const { db, market } = ctx;
  // `toISOString` gives UTC text of a fixed width, so the comparisons in SQL follow time order as
  // long as the stored times have the same form. Both ends are included.
  const fromIso = from.toISOString();
  const toIso = to.toISOString();
  const trades = db
    .prepare(
      "SELECT * FROM trades WHERE customer_id = ? AND status = 'CLOSED' AND exit_at >= ? AND exit_at <= ? ORDER BY exit_at",
    )
    .all(customer.id, fromIso, toIso) as TradeRow[];
  const funds = db
    .prepare(
      'SELECT * FROM fund_entries WHERE customer_id = ? AND created_at >= ? AND created_at <= ? ORDER BY created_at',
    )
    .all(customer.id, fromIso, toIso) as {
    amount_paise: number;
    fund_type: string;
    notes: string;
    created_at: string;
  }[];
  const signed = (f: { amount_paise: number; fund_type: string }) =>
    f.fund_type.toLowerCase() === 'credit' ? f.amount_paise : -f.amount_paise;
  // Sums from the start of the period up to now, with no upper end, because the opening balance is
  // found by going back from today's ledger.
  const since = (sql: string) => (db.prepare(sql).get(customer.id, fromIso) as { total: number }).total;
  const tradesSince = since(
    "SELECT COALESCE(SUM(pl_paise - brokerage_paise), 0) AS total FROM trades WHERE customer_id = ? AND status = 'CLOSED' AND exit_at >= ?",
  );
  const fundsSince = since(
    "SELECT COALESCE(SUM(CASE WHEN fund_type = 'credit' THEN amount_paise ELSE -amount_paise END), 0) AS total FROM fund_entries WHERE customer_id = ? AND created_at >= ?",
  );
  // Takes back everything booked since the period began. With a ledger of 50000 paise now, and
  // 8000 from trades and 10000 from funds since then, the opening is 32000. If 5000 and 10000 of
  // those fall inside the period, the closing balance is 47000, and the other 3000 came later.
  const opening = customer.ledger_paise - tradesSince - fundsSince;
  const tradeNet = trades.reduce((s, t) => s + (t.pl_paise ?? 0) - (t.brokerage_paise ?? 0), 0);
  const fundNet = funds.reduce((s, f) => s + signed(f), 0);
  const lines = trades.map((t) => {
    const inst = market.instrument(t.instrument_id);
    // A trade whose instrument the market no longer knows still gets its line, with two decimals
    // and the instrument's id as its name.
    const decimals = inst?.decimals ?? 2;
    // A BUY trade was bought at its entry and sold at its exit; for the other side it is the
    // reverse. The bill's columns thus show the buying and selling price, not the order in time.
    const [buy, sell] =
      t.side === 'BUY' ? [t.entry_price, t.exit_price ?? 0] : [t.exit_price ?? 0, t.entry_price];
    return {
      date: dayText(t.exit_at ?? t.entry_at),
      particular: inst?.name ?? String(t.instrument_id),
      quantity: String(unitValue(t.units)),
      buy: priceText(buy, decimals),
      sell: priceText(sell, decimals),
      pl: t.pl_paise ?? 0,
      brokerage: t.brokerage_paise ?? 0,
    };
  });
  const pdf = await renderLedgerBill({
    customerName: customer.name,
    username: customer.username,
    period: `${format(from, 'dd MMM yyyy')} - ${format(to, 'dd MMM yyyy')}`,
    openingPaise: opening,
    closingPaise: opening + tradeNet + fundNet,
    trades: lines,
    funds: funds.map((f) => ({ date: dayText(f.created_at), notes: f.notes, amount: signed(f) })),
  });
  return { pdf, net: tradeNet };
}

/** Bills and screenshots: fetched without a session, so the address itself is the key. */
export function registerFileRoute(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  app.get('/files/:token/:name', async (request, reply) => {
    // Only the token finds the file; the name in the address is not checked. The session policy is
    // passed along because a bill is tied to a session.
    const { token } = request.params as { token: string };
    const file = loadFile(db, token, ctx.sessionPolicy);
    if (!file) return reply.code(404).send({ success: false, message: 'No such file' });
    // A PDF is offered as a download under its stored name, while an image opens in the browser.
    const disposition =
      file.content_type === 'application/pdf' ? `attachment; filename="${file.file_name}"` : 'inline';
    // `nosniff` holds the browser to the stored type. A bill must not be kept in any cache, as its
    // address soon expires; a screenshot may stay in the browser's own cache for an hour.
    return reply
      .header('Content-Type', file.content_type)
      .header('Content-Disposition', disposition)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', file.content_type === 'application/pdf' ? 'no-store' : 'private, max-age=3600')
      .send(file.bytes);
  });
}
