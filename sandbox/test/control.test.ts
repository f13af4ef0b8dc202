/*
 * Drives a running sandbox through its control API and checks what a customer's HTTP client and
 * feed connection then see. Most tests sign in, send a control call and read the effect back
 * through the customer API, the feed or the request log. They share one sandbox, so state carries
 * from test to test: some rely on a reset made earlier, and others put back a switch they have
 * turned. Feed tests attach their listeners before the call that triggers the event, because an
 * event that arrives earlier is lost to them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { profileFromJson } from '../../src/model/profile';
import { MalformedReplyError } from '../../src/model/read';
import { seededCustomer } from '../seed';
import type { Sandbox } from '../server';
import {
  API,
  call,
  caughtUp,
  connectFeed,
  control,
  get,
  nextEvent,
  post,
  signIn,
  startTestSandbox,
} from './harness';

let sandbox: Sandbox;
// One sandbox serves the whole file. The harness starts it with a tick rate of 0, so prices move
// only when a test asks.
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

const demoId = seededCustomer('demo').id;

describe('request log', () => {
  it('records what arrived, with secrets masked and the session named', async () => {
    // Emptied first, so that the sign-in below is the first entry the path filter returns.
    await control(sandbox, 'DELETE', '/requests');
    const token = await signIn(sandbox, 'demo');
    await get(sandbox, '/profile', token);
    const { json } = await control(sandbox, 'GET', `/requests?path=${encodeURIComponent(`${API}/auth`)}`);
    const [signin] = json.requests as {
      method: string;
      path: string;
      body: Record<string, string>;
      headers: Record<string, string>;
      time: number;
    }[];
    expect(signin).toMatchObject({
      method: 'POST',
      path: `${API}/auth/signin`,
      body: { username: 'demo', password: '***' },
    });
    expect(signin!.headers).not.toHaveProperty('authorization');
    expect(typeof signin!.time).toBe('number');
    const all = (await control(sandbox, 'GET', '/requests')).json.requests as {
      path: string;
      headers: Record<string, string>;
      auth: { username: string };
    }[];
    const profile = all.find((r) => r.path === `${API}/profile`);
    expect(profile?.headers.authorization).toBe('Bearer ***');
    expect(profile?.auth.username).toBe('demo');
    // Searches the whole log as text, so the token would be found in whichever field it turned up.
    expect(JSON.stringify(all)).not.toContain(token);
  });
});

describe('request log: whether the broker did it', () => {
  // A complaint with no subject is refused (success false); one with a subject is carried out.
  const complaint = { subject: 'Late fill', complaint: 'My order was filled late.' };
  // Each row gives the fault, the complaint sent, and the status and success the log must hold.
  // The success is null when the reply can't be read as JSON. With a dropped reply the log still
  // says 200 and true, because the complaint was carried out even though the client never heard.
  it.each([
    ['carried out', undefined, complaint, 200, true],
    ['refused by the rules', undefined, { subject: '', complaint: 'x' }, 200, false],
    ['an injected 503', { status: 503 }, complaint, 503, false],
    ['an unreadable reply', { nonJson: true }, complaint, 200, null],
    ['carried out, reply dropped', { dropReply: true }, complaint, 200, true],
  ] as const)("%s: logs the reply's success", async (_name, fault, body, status, success) => {
    const token = await signIn(sandbox, 'demo');
    await control(sandbox, 'DELETE', '/requests');
    if (fault) await control(sandbox, 'POST', '/faults', { path: `${API}/complaint`, ...fault });
    // A dropped reply makes the call reject; that is swallowed here because the check is on the
    // log, not on what the client got.
    await call(sandbox, 'POST', `${API}/complaint`, { token, body }).catch(() => undefined);
    const { json } = await control(
      sandbox,
      'GET',
      `/requests?path=${encodeURIComponent(`${API}/complaint`)}`,
    );
    // Matching against a list of one also proves that the complaint was logged exactly once.
    expect(json.requests).toMatchObject([{ status, success }]);
    // Wipes the filed complaints, the log and the sessions, which is why each row signs in anew.
    // The reset test near the end expects exactly one complaint and would count these too.
    await control(sandbox, 'POST', '/reset', {});
  });
});

describe('faults', () => {
  // Each row pairs a fault with the check of the reply it spoils. The wrong type must make the
  // app's profile reader fail with the field's name in the message, and the delayed reply must
  // still be a 200.
  it.each([
    [{ status: 500 }, (r: { status: number; text: string }) => expect(r).toMatchObject({ status: 500 })],
    [
      { nonJson: true },
      (r: { text: string }) => expect(() => profileFromJson(r.text)).toThrow(MalformedReplyError),
    ],
    [
      { wrongType: 'data.ledger_balance' },
      (r: { text: string }) => expect(() => profileFromJson(r.text)).toThrow(/ledger_balance/),
    ],
    [{ delayMs: 50 }, (r: { status: number }) => expect(r.status).toBe(200)],
  ])('%j spoils the next reply of a path only', async (kind, check) => {
    const token = await signIn(sandbox, 'stocks');
    expect(
      (await control(sandbox, 'POST', '/faults', { path: `${API}/profile`, count: 1, ...kind })).status,
    ).toBe(200);
    check(await get(sandbox, '/profile', token));
    // The count of 1 was used up by the request before, so this second one must read normally.
    expect(profileFromJson((await get(sandbox, '/profile', token)).text).success).toBe(true);
  });

  it('a 500 to sign-in still carries a body with a message', async () => {
    // No count is given here, yet later tests sign in without clearing the faults, so they depend
    // on this single call using the fault up.
    await control(sandbox, 'POST', '/faults', { path: `${API}/auth/signin`, status: 500 });
    const reply = await call(sandbox, 'POST', `${API}/auth/signin`, {
      body: { username: 'demo', password: 'demo123' },
    });
    expect(reply.status).toBe(500);
    expect(reply.json).toMatchObject({ success: false });
    expect(reply.json.message).toMatch(/\w/);
  });

  it('drops the connection when asked', async () => {
    await control(sandbox, 'POST', '/faults', { path: `${API}/notice`, dropConnection: true });
    await expect(get(sandbox, '/notice', null)).rejects.toThrow();
  });
});

describe('pushes to one customer', () => {
  it('logs a customer out: "CustomerLogout" then 403 for the old token', async () => {
    const token = await signIn(sandbox, 'demo');
    const socket = await connectFeed(sandbox, token);
    // The event name ends in the customer's id, and the listener must be in place before the
    // logout is sent.
    const logout = nextEvent(socket, `CustomerLogout${demoId}`);
    expect((await control(sandbox, 'POST', '/customers/demo/logout', {})).json.sessionsEnded).toBeGreaterThan(
      0,
    );
    await logout;
    // An ended session is still recognised, so the answer is 403 with the reason. After a reset
    // the token is unknown and gets 401 instead, as the reset test shows.
    const reply = await get(sandbox, '/profile', token);
    expect(reply.status).toBe(403);
    expect(reply.json.message).toContain('logged out by the broker');
    socket.close();
  });

  it("sends a customer's events only to that customer's connections", async () => {
    const mine = await connectFeed(sandbox, await signIn(sandbox, 'demo'));
    const theirs = await connectFeed(sandbox, await signIn(sandbox, 'nochat'));
    const anonymous = await connectFeed(sandbox);
    // Collects whatever the other customer and the connection without a token hear. Price events
    // and "updateWatchList" are left out because they go to everyone, and caughtUp itself sends
    // the latter.
    const overheard: string[] = [];
    for (const s of [theirs, anonymous])
      s.onAny((event: string) =>
        event.startsWith('updateStock') || event === 'updateWatchList' ? undefined : overheard.push(event),
      );

    const chat = nextEvent<{
      receiver_id: number;
      sender_id: number;
      content: string;
      total_unread_count: number;
    }>(mine, 'chatMessage');
    // One notification push causes two events: the full note under a name with the customer's id,
    // and a plain "notification" that carries just the id.
    const note = nextEvent<{ title: string; is_payment_type: boolean }>(mine, `notificationMessage${demoId}`);
    const bell = nextEvent<{ id: number }>(mine, 'notification');
    const loss = nextEvent<string>(mine, `CustomerNotify${demoId}`);
    await control(sandbox, 'POST', '/customers/demo/chat', { staff_id: 7, content: 'Your limit is raised.' });
    await control(sandbox, 'POST', '/customers/demo/notification', {
      title: 'Deposit approved',
      message: 'Credited',
      is_payment_type: true,
    });
    await control(sandbox, 'POST', '/customers/demo/loss-warning', {
      is_losses_reached: true,
      message: 'Losses at 80%',
    });
    expect(await chat).toMatchObject({ receiver_id: demoId, sender_id: 7, content: 'Your limit is raised.' });
    expect(await note).toMatchObject({ title: 'Deposit approved', is_payment_type: true });
    expect(await bell).toEqual({ id: demoId });
    // The loss warning travels as JSON text, unlike the chat and notification events, which arrive
    // as objects.
    expect(JSON.parse(await loss)).toEqual({ is_losses_reached: true, message: 'Losses at 80%' });
    // Silence proves nothing until delivery is finished. The broadcast sent here arrives after
    // everything sent before it, so a stray event would already be in the list.
    await caughtUp(sandbox, theirs, anonymous);
    expect(overheard).toEqual([]);
    for (const s of [mine, theirs, anonymous]) s.close();
  });

  it('broadcasts "updateWatchList" to everyone', async () => {
    const socket = await connectFeed(sandbox);
    const heard = nextEvent(socket, 'updateWatchList');
    await control(sandbox, 'POST', '/watchlist-update', {});
    await heard;
    socket.close();
  });
});

describe('market and feed controls', () => {
  it('bursts exactly the ticks asked for, to every client alike, each on its segment and instrument events', async () => {
    const sockets = await Promise.all([1, 2, 3].map(() => connectFeed(sandbox)));
    const heard = sockets.map((socket) => {
      const events: [string, string][] = [];
      socket.onAny((event: string, text: unknown) => {
        if (event.startsWith('updateStock')) events.push([event, String(text)]);
      });
      return events;
    });
    // The counter runs on from the sandbox's start, so the test compares the difference. The quiet
    // market adds no ticks of its own, which is what lets the count be exact.
    const before = (await control(sandbox, 'GET', '/ticks')).json.emitted as number;
    await control(sandbox, 'POST', '/ticks/burst', { count: 2000 });
    // A marker after the burst: once it arrives, every tick before it has too.
    const markers = sockets.map((socket) => nextEvent(socket, 'updateWatchList'));
    await control(sandbox, 'POST', '/watchlist-update', {});
    await Promise.all(markers);
    expect((await control(sandbox, 'GET', '/ticks')).json.emitted).toBe(before + 2000);
    const [first, ...others] = heard;
    // Each tick is sent twice, once for its segment and once for its instrument, so 2000 ticks
    // make 4000 events.
    expect(first).toHaveLength(4000);
    for (const other of others) expect(other).toEqual(first);
    // Walks the events in pairs: 0 and 1 belong to the first tick, 2 and 3 to the second. Both
    // halves must carry the same text, and the stock inside it must match the two event names.
    for (let i = 0; i < first!.length; i += 2) {
      const [[segmentEvent, text], [instrumentEvent, sameText]] = [first![i]!, first![i + 1]!];
      const stock = JSON.parse(text) as { stock_id: string; exchange: string };
      expect([segmentEvent, instrumentEvent, sameText]).toEqual([
        `updateStock${stock.exchange}`,
        `updateStock${stock.stock_id}`,
        text,
      ]);
    }
    for (const socket of sockets) socket.close();
  });

  it('sets the tick rate', async () => {
    expect((await control(sandbox, 'POST', '/ticks', { rate: 250 })).json.rate).toBe(250);
    // A rate of 0 is valid and stops the ticks, which also makes the shared market quiet again for
    // the tests below.
    expect((await control(sandbox, 'POST', '/ticks', { rate: 0 })).json.rate).toBe(0);
    expect((await control(sandbox, 'POST', '/ticks', { rate: -1 })).status).toBe(400);
  });

  it('drops and refuses feed connections', async () => {
    const socket = await connectFeed(sandbox);
    const gone = nextEvent(socket, 'disconnect');
    expect((await control(sandbox, 'POST', '/feed/drop', {})).json.dropped).toBeGreaterThan(0);
    await gone;
    await control(sandbox, 'POST', '/feed/refuse', { refuse: true });
    await expect(connectFeed(sandbox)).rejects.toThrow(/refusing/);
    // Must be switched back, or later connections to the shared sandbox would be refused; the
    // connect that follows proves it took effect.
    await control(sandbox, 'POST', '/feed/refuse', { refuse: false });
    (await connectFeed(sandbox)).close();
  });
});

describe('customer configuration', () => {
  it('changes switches, removes one with null and refuses unknown keys', async () => {
    const token = await signIn(sandbox, 'hlboth');
    // A null deletes the switch, so the app's reader finds it undefined. The misspelt key further
    // down is deliberate: it must give 400 instead of being stored unnoticed.
    await control(sandbox, 'PATCH', '/customers/hlboth/config', {
      userConfig: { portfolio_refresh_time: 2000, config_allow_orders_current_bid_ask_price: null },
    });
    const config = profileFromJson((await get(sandbox, '/profile', token)).text).data.userConfig;
    expect(config.portfolio_refresh_time).toBe(2000);
    expect(config.config_allow_orders_current_bid_ask_price).toBeUndefined();
    expect(
      (
        await control(sandbox, 'PATCH', '/customers/hlboth/config', {
          userConfig: { portfolio_refresh_tme: 1 },
        })
      ).status,
    ).toBe(400);
    // This setting sits beside userConfig, not inside it, and replaces the page total that the
    // closed trades report.
    expect(
      (await control(sandbox, 'PATCH', '/customers/hlboth/config', { closed_total_page: 7 })).status,
    ).toBe(200);
    expect((await get(sandbox, '/trades/closed?page=1&search=', token)).json.data).toMatchObject({
      total_page: 7,
    });
  });

  it('blocks a customer: every request then gets 403', async () => {
    const token = await signIn(sandbox, 'terms');
    await control(sandbox, 'POST', '/customers/terms/block', { blocked: true });
    const reply = await get(sandbox, '/profile', token);
    expect(reply.status).toBe(403);
    expect(reply.json.message).toContain('blocked');
    // Unblocking makes the same token work again, so a block doesn't end the session.
    await control(sandbox, 'POST', '/customers/terms/block', { blocked: false });
    expect((await get(sandbox, '/profile', token)).status).toBe(200);
  });

  it('settles a deposit into the ledger and the fund history', async () => {
    const token = await signIn(sandbox, 'forex');
    await post(sandbox, '/payments/deposit/request', token, {
      amount: '2500',
      notes: '',
      transaction_id: 'UTR555000111',
      image: '',
    });
    const { payments } = (await control(sandbox, 'GET', '/payments')).json as {
      payments: { id: number; transaction_id: string }[];
    };
    const id = payments.find((p) => p.transaction_id === 'UTR555000111')?.id;
    // Read after the request but before the settlement, so the 2500 can come only from the
    // approval.
    const before = Number(profileFromJson((await get(sandbox, '/profile', token)).text).data.ledger_balance);
    await control(sandbox, 'POST', `/payments/${id}/settle`, { status: 'Approved' });
    expect(Number(profileFromJson((await get(sandbox, '/profile', token)).text).data.ledger_balance)).toBe(
      before + 2500,
    );
    const history = (await get(sandbox, '/fund/history', token)).json.data as {
      amount: number;
      fund_type: string;
    }[];
    expect(history[0]).toMatchObject({ amount: 2500, fund_type: 'credit' });
  });

  it('resets everything to the seed', async () => {
    const token = await signIn(sandbox, 'demo');
    await post(sandbox, '/complaint', token, { subject: 'a', complaint: 'b' });
    expect((await control(sandbox, 'GET', '/complaints')).json.complaints).toHaveLength(1);
    await control(sandbox, 'POST', '/reset', {});
    expect((await control(sandbox, 'GET', '/complaints')).json.complaints).toHaveLength(0);
    // The control calls just made are absent from the log, so only customer requests count. The
    // profile request has to come after this check, since it would be logged.
    expect((await control(sandbox, 'GET', '/requests')).json.requests).toHaveLength(0);
    expect((await get(sandbox, '/profile', token)).status).toBe(401);
  });
});

describe('the guard', () => {
  it('refuses a web page of another origin', async () => {
    // Uses fetch directly because the harness sends no Origin header. A foreign origin is refused,
    // while a page on localhost may use the control API.
    const reply = await fetch(`${sandbox.restUrl}/__sandbox/reset`, {
      method: 'POST',
      headers: { Origin: 'http://evil.example' },
    });
    expect(reply.status).toBe(403);
    const local = await fetch(`${sandbox.restUrl}/__sandbox/ticks`, {
      headers: { Origin: 'http://localhost:5173' },
    });
    expect(local.status).toBe(200);
  });
});
