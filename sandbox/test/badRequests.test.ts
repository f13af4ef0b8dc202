/*
 * Sends requests with wrong types, missing fields, unknown ids or unreadable text through one
 * signed-in 'demo' session, and compares the customer tables before and after, so a refusal that
 * still wrote something is caught. Requests go over HTTP, while the comparison reads the database
 * directly through the sandbox's context. The later cases cover search texts, deposit screenshots
 * and browser preflights. The screenshot case does store a payment, so no case may count on the
 * tables still being as seeded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server';
import { call, get, post, signIn, startTestSandbox } from './harness';

// Malformed requests are refused with a 4xx and a message, and change nothing.

let sandbox: Sandbox;
/**
 * One session serves every case, so nothing here may end it. Signing in before the first snapshot
 * keeps the new session row out of the comparisons.
 */
let token: string;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = await signIn(sandbox, 'demo');
});
afterAll(() => sandbox.close());

/**
 * A complete order that the rows below spread and then override, so a refusal comes from the
 * overridden fields and not from something left out.
 */
const goodOrder = {
  stock_id: '1001',
  order_type: 'buy',
  by_market: true,
  unit: 1,
  price: 1250,
  type: 'NSE',
  trade_close: false,
};

/** Everything a request could have changed: the tables that hold customers' data. */
function state(): string {
  // A table that is not listed goes unchecked, so a new one with customers' data has to be added.
  // One that changes without a request does not belong here, as it would make two snapshots differ
  // by itself.
  const tables = [
    'customers',
    'sessions',
    'orders',
    'trades',
    'watchlist',
    'payments',
    'fund_entries',
    'files',
    'notifications',
    'chat_messages',
    'complaints',
    'demo_requests',
  ];
  // Ordering by rowid gives both snapshots the same row order, so the strings differ only when the
  // content does. Table names cannot be bound as SQL parameters, so they are put into the text,
  // and they come only from the list above.
  return JSON.stringify(tables.map((t) => sandbox.ctx.db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()));
}

describe('malformed bodies', () => {
  // 400 is for a body that is wrong in itself, 404 for a well-formed one that names something
  // absent: stock_id 1001 as a number gets 400, the string '999999' gets 404. Letter case counts
  // and differs by endpoint: an order refuses 'BUY', while /portfolio/edit refuses 'buy' but lets
  // 'SELL' through to the lookup. The all-close row with two items is refused as a whole, so
  // neither item may be closed.
  it.each<[string, unknown, number]>([
    ['/orders/store', { ...goodOrder, unit: 'one' }, 400],
    ['/orders/store', { ...goodOrder, by_market: 'yes' }, 400],
    ['/orders/store', { ...goodOrder, order_type: 'BUY' }, 400],
    ['/orders/store', { ...goodOrder, type: 'NASDAQ' }, 400],
    ['/orders/store', { ...goodOrder, stock_id: 1001 }, 400],
    ['/orders/store', { ...goodOrder, type: 'MCX' }, 400],
    ['/orders/store', { ...goodOrder, stock_id: '999999' }, 404],
    ['/orders/store', { ...goodOrder, trade_close: true }, 400],
    ['/orders/store', { ...goodOrder, trade_close: true, order_id: 999999, order_type: 'sell' }, 404],
    ['/orders/store', '[]', 400],
    ['/orders/store', '{"stock_id":', 400],
    ['/orders/cancel-pending', {}, 400],
    ['/orders/cancel-pending', { order_id: '17' }, 400],
    ['/orders/cancel-pending', { order_id: 17, type: 'NSE' }, 400],
    ['/orders/cancel-pending', { order_id: 999999 }, 404],
    ['/orders/close-all-trade', { type: 5 }, 400],
    ['/portfolio/all-close', { items: [] }, 400],
    ['/portfolio/all-close', { items: [{ stock_id: '1001' }] }, 400],
    [
      '/portfolio/all-close',
      {
        items: [
          { stock_id: '1001', stock_type: 'NSE' },
          { stock_id: '1099', stock_type: 'NSE' },
        ],
      },
      404,
    ],
    ['/portfolio/rollover', { stock_ids: '1001' }, 400],
    ['/portfolio/edit', { stock_id: '1001', unit: '1', stock_type: 'NSE', type: 'buy' }, 400],
    ['/portfolio/edit', { stock_id: '1001', unit: '1', stock_type: 'NSE', type: 'SELL' }, 404],
    ['/watchlist/update-stock', { type: 'toggle', stock_id: '1001' }, 400],
    ['/watchlist/update-stock', { type: 'add', stock_id: '9001' }, 404],
    ['/watchlist/sequence', { stock_id: '1001', current_position: '2' }, 400],
    ['/watchlist/sequence', { stock_id: '1099', current_position: 2 }, 404],
    ['/payments/deposit/request', { amount: 500, notes: '', transaction_id: 'UTR1234567', image: '' }, 400],
    [
      '/payments/withdrawal/request',
      {
        amount: '100',
        notes: '',
        ac_holder_name: 'x',
        payment_type: 'cash',
        ac_no: '',
        ifsc_code: '',
        bank_name: '',
        mobile: '',
      },
      400,
    ],
    ['/report/pdf', { date_from: 'last week', date_to: 'now' }, 400],
    ['/notifications/read', { id: '3' }, 400],
    ['/notifications/read', { id: 999 }, 404],
    ['/complaint', { subject: 'x' }, 400],
    ['/chats/send-message', { send_to: 7, content: 'hi' }, 400],
    ['/chats/send-message', { send_to: '8', content: 'hi' }, 404],
    ['/chats/message/read', { send_to: 'seven', content: '' }, 400],
    ['/profile/change-password', { current_password: 'demo123', new_password: 1 }, 400],
  ])('POST %s %j gets %i', async (path, body, status) => {
    // The snapshot is taken anew for each row, so a change is pinned on the request that made it.
    const before = state();
    const reply = await post(sandbox, path, token, body);
    expect(reply.status).toBe(status);
    expect(reply.json.success).toBe(false);
    // The pattern asks for at least one word character, so a blank message fails.
    expect(reply.json.message).toMatch(/\w/);
    expect(state()).toBe(before);
  });

  // The bad values include a lower-case segment, a page too large to be held exactly as a number,
  // a parameter given twice and a date not in year-month-day order.
  it.each([
    ['/watchlist/?type=nse', 400],
    ['/trades/everything?page=1&search=', 400],
    ['/trades/closed?page=first&search=', 400],
    ['/trades/closed?page=99999999999999999999&search=', 400],
    ['/watchlist/?type=NSE&type=MCX', 400],
    ['/payments?type=&date_from=01/01/2024&date_to=2024-01-31', 400],
    ['/stock-analysis?type=&order_by=best', 400],
    ['/get-chat-massage?id=8', 404],
    ['/trades/active/fetch/999999', 404],
    ['/no-such-thing', 404],
  ])('GET %s gets %i', async (path, status) => {
    const reply = await get(sandbox, path, token);
    expect(reply.status).toBe(status);
    expect(reply.json.success).toBe(false);
  });

  it('looks up search texts literally, so SQL in them is only text', async () => {
    const before = state();
    // In an SQL LIKE pattern '%' matches any text and '_' any one character, so finding nothing
    // shows that both are taken as themselves. This holds as long as no closed trade of 'demo'
    // contains these texts.
    for (const search of ["' OR 1=1 --", '%', '_', 'x"); DROP TABLE trades; --']) {
      const reply = await get(sandbox, `/trades/closed?page=1&search=${encodeURIComponent(search)}`, token);
      expect(reply.status).toBe(200);
      expect((reply.json.data as { items: unknown[] }).items).toEqual([]);
    }
    expect(state()).toBe(before);
  });

  it('refuses an oversized or fake screenshot and keeps a real one', async () => {
    const png = Buffer.from(
      '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da6364f8ffbf1e0005fe02fea7d6a4f90000000049454e44ae426082',
      'hex',
    );
    // The label says JPEG but the bytes are HTML text, so the declared type alone must not get an
    // upload accepted.
    const fake = `data:image/jpeg;base64,${Buffer.from('<script>alert(1)</script>').toString('base64')}`;
    const refused = await post(sandbox, '/payments/deposit/request', token, {
      amount: '500',
      notes: '',
      transaction_id: 'UTR000111222',
      image: fake,
    });
    expect(refused.json).toMatchObject({ success: false });
    // Base64 turns 3 bytes into 4 characters, so these 9,437,184 bytes become 12,582,912
    // characters. The 413 below shows that the refusal is about size and not about the content.
    const huge = `data:image/jpeg;base64,${Buffer.alloc(9 * 1024 * 1024).toString('base64')}`;
    const tooBig = await post(sandbox, '/payments/deposit/request', token, {
      amount: '500',
      notes: '',
      transaction_id: 'UTR000111223',
      image: huge,
    });
    expect(tooBig.status).toBe(413);
    expect(tooBig.json.success).toBe(false);
    // Each attempt has a transaction_id of its own, so the lookup below cannot pick up one of the
    // refused uploads.
    const kept = await post(sandbox, '/payments/deposit/request', token, {
      amount: '500',
      notes: '',
      transaction_id: 'UTR000111224',
      image: `data:image/jpeg;base64,${png.toString('base64')}`,
    });
    expect(kept.json.success).toBe(true);
    const list = await get(sandbox, '/payments?type=deposit&date_from=2000-01-01&date_to=2100-01-01', token);
    const image =
      (list.json.data as { items: { transaction_id: string; image: string }[] }).items.find(
        (p) => p.transaction_id === 'UTR000111224',
      )?.image ?? '';
    // The listed image is a full address that is fetched here without a token.
    const served = await fetch(image);
    // The upload was declared as image/jpeg, yet it must be served with the type that fits its
    // bytes.
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });

  it('answers a browser preflight from another origin', async () => {
    // A browser sends the preflight without the Authorization header, so it has to be answered
    // before a session is asked for.
    const reply = await fetch(`${sandbox.restUrl}/api/app/customer/profile`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(reply.headers.get('access-control-allow-headers')).toContain('Authorization');
    // Only the preflight passes without a token; a GET of the same path still needs one.
    expect((await call(sandbox, 'GET', '/api/app/customer/profile')).status).toBe(401);
  });
});
