/*
 * Drives a running sandbox over HTTP and its feed to pin down the rules of access: how many failed
 * sign-ins are borne, when a session ends, how long a bill's address works, which new passwords
 * are refused and which headers go out with static files. The groups share one sandbox, reset
 * before each test, so that counts, changed passwords and sessions do not outlast the test that
 * made them. Tests bring the server into a state by ordinary requests or through control routes,
 * then check status and message. The last group also starts a second sandbox over a temporary
 * folder.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../src/buildSettings';
import { headersFile } from '../../src/pagePolicy';
import { CHART_BOOT_SCRIPT, CHART_SHELL_SCRIPT } from '../../src/screens/order/chart/chartBoot';
import { BILL_TTL_MS } from '../routes/funds';
import { sweepExpired, type Sandbox } from '../server';
import { API, call, connectFeed, control, get, nextEvent, post, signIn, startTestSandbox } from './harness';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
// The reset has to clear failed attempts as well as customers' data. The throttle tests use up the
// limits of 10 per name and 30 per address from one and the same address, and a password changed
// to demo456 would break the later sign-ins as demo.
beforeEach(async () => {
  await control(sandbox, 'POST', '/reset', {});
});

/**
 * Gives back the whole reply, so a test can look at a refusal; where only a working session is
 * needed, the tests take the token from signIn instead.
 */
const signin = (username: string, password: string) =>
  call(sandbox, 'POST', `${API}/auth/signin`, { body: { username, password } });

/** Resolves at the first 429 of a burst, or once every reply is in. */
const firstRefusal = (burst: Promise<{ status: number }>[]) =>
  Promise.race([
    ...burst.map((reply) => reply.then((r) => (r.status === 429 ? undefined : new Promise<void>(() => {})))),
    Promise.all(burst).then(() => undefined),
  ]);

describe('the sign-in throttle', () => {
  it('counts every spelling of a name as that name, and the right password then waits too', async () => {
    // Trimmed and lower-cased, all five become demo; the last has a no-break space in front and a
    // newline behind. Ten wrong tries use each spelling just twice, so only a count shared by all
    // of them can reach 10.
    const spellings = ['demo', ' demo ', 'demo\t', 'DEMO', '\u00a0Demo\n'];
    for (let i = 0; i < 10; i++) {
      expect((await signin(spellings[i % spellings.length]!, 'wrong')).status).toBe(401);
    }
    // These tries carry the correct password, so a 429 shows that a name over its limit is refused
    // whatever the password.
    for (const name of spellings) {
      const reply = await signin(name, 'demo123');
      expect(reply.status, JSON.stringify(name)).toBe(429);
      expect(reply.json.message).toBe('Too many failed attempts. Please try again in 15 minutes.');
    }
    // Another name from the same address is not yet held back.
    expect((await signin('crypto', 'crypto123')).json.success).toBe(true);
  });

  it('signs in a padded or upper-case name with the right password', async () => {
    for (const name of [' demo ', 'demo\t', 'Demo']) {
      const reply = await signin(name, 'demo123');
      expect(reply.json.success, JSON.stringify(name)).toBe(true);
    }
  });

  it('holds back an address that tries many names, whatever the name', async () => {
    // Thirty names with one failure each stay far below the limit of 10 per name, so the refusal
    // of the next try can only come from the count of 30 per address. It meets an existing name
    // and an unknown one alike.
    const names = Array.from({ length: 30 }, (_, i) => `guess${i}`);
    for (const name of names) expect((await signin(name, 'demo123')).status).toBe(401);
    expect((await signin('demo', 'demo123')).status).toBe(429);
    expect((await signin('never-tried', 'x')).status).toBe(429);
  });

  it('checks at most the limit of a burst sent at once, and the right password in it waits too', async () => {
    // In firstRefusal a reply other than 429 becomes a promise that never settles, so only a
    // refusal can win the race. If there is none, the Promise.all branch ends the wait once all 60
    // are in, and the test fails on its counts instead of hanging.
    const burst = Array.from({ length: 60 }, (_, i) => signin(i % 2 ? 'DEMO' : 'demo', 'wrong'));
    // Sent once the first refusal shows the limit taken, while the burst's passwords are still being checked.
    const right = firstRefusal(burst).then(() => signin('demo', 'demo123'));
    // Of 60 requests 10 are checked and 50 refused, so an attempt must take its place in the count
    // before its password check ends. Counting only after the check would let far more than 10
    // through while the count still stood low.
    const statuses = (await Promise.all(burst)).map((r) => r.status);
    expect(statuses.filter((s) => s === 401)).toHaveLength(10);
    expect(statuses.filter((s) => s === 429)).toHaveLength(50);
    expect((await right).status).toBe(429);
  });

  it('checks at most the address limit of a burst over many names', async () => {
    // Sixty different names leave each name at one failure, so the split into 30 and 30 comes from
    // the address count alone.
    const burst = Array.from({ length: 60 }, (_, i) => signin(`guess${i}`, 'wrong'));
    const statuses = (await Promise.all(burst)).map((r) => r.status);
    expect(statuses.filter((s) => s === 401)).toHaveLength(30);
    expect(statuses.filter((s) => s === 429)).toHaveLength(30);
  });

  it('gives back the attempt of a right password, so sign-ins alone never hold an address back', async () => {
    // 35 sign-ins are more than the address limit of 30, so the 31st would get 429 if a right
    // password kept its place in the count. The ten failures for crypto then show that the address
    // still has room, and they stop exactly at the limit for one name.
    for (let i = 0; i < 35; i++) expect((await signin('demo', 'demo123')).json.success).toBe(true);
    for (let i = 0; i < 10; i++) expect((await signin('crypto', 'wrong')).status).toBe(401);
  });

  it('refuses a blank name as a wrong login', async () => {
    const reply = await signin('   ', 'demo123');
    expect(reply.status).toBe(401);
    expect(reply.json.message).toBe('Invalid username or password');
  });
});

describe('idle sessions', () => {
  // Ages a customer's sessions through a control route, so no test has to wait for real minutes to
  // pass. It is given the customer's name, not a token.
  const idle = (username: string, minutes: number) =>
    control(sandbox, 'POST', `/customers/${username}/sessions/idle`, { minutes });

  it('live on while used, and end after 30 minutes without a request', async () => {
    const token = await signIn(sandbox, 'demo');
    await idle('demo', 29);
    expect((await get(sandbox, '/profile', token)).status).toBe(200);
    // That request started the idle time again.
    await idle('demo', 29);
    expect((await get(sandbox, '/profile', token)).status).toBe(200);
    // 29 and 31 lie on either side of the 30-minute limit. An expired session answers 403 with a
    // request to log in again, whereas a token the server does not know gets 401 in the last test
    // of this group.
    await idle('demo', 31);
    const ended = await get(sandbox, '/profile', token);
    expect(ended.status).toBe(403);
    expect(ended.json.message).toBe('Your session has expired. Please log in again.');
    // A new sign-in is a new session.
    expect((await get(sandbox, '/profile', await signIn(sandbox, 'demo'))).status).toBe(200);
  });

  it('end on the time the sandbox is started with', async () => {
    // A limit of 5 minutes needs a sandbox of its own, closed in the finally block even if the
    // check fails. Six idle minutes end this session but would be well within the 30 minutes of
    // the shared one.
    const short = await startTestSandbox({ sessionIdleMs: 5 * 60_000 });
    try {
      const token = await signIn(short, 'demo');
      await control(short, 'POST', '/customers/demo/sessions/idle', { minutes: 6 });
      expect((await get(short, '/profile', token)).status).toBe(403);
    } finally {
      await short.close();
    }
  });

  it('hear no more of their customer on the feed once swept', async () => {
    const token = await signIn(sandbox, 'demo');
    const feed = await connectFeed(sandbox, token);
    try {
      await idle('demo', 31);
      // The sweep is called directly instead of being waited for, and must come before the order
      // event: the rule concerns a socket that was already open when its session ran out.
      sweepExpired(sandbox.ctx);
      // Listening starts before the event is triggered, or a quick one could be missed. Both
      // outcomes are turned into words at once, so the rejection after 500 ms counts as a result
      // and cannot go unhandled while the control call is awaited.
      const heard = nextEvent(feed, 'ordertiger101', 500).then(
        () => 'heard',
        () => 'silent',
      );
      await control(sandbox, 'POST', '/customers/demo/order-executed', { msg: 'filled' });
      expect(await heard).toBe('silent');
    } finally {
      feed.disconnect();
    }
  });

  it('a token the server no longer knows gets 401', async () => {
    const token = await signIn(sandbox, 'demo');
    await control(sandbox, 'POST', '/sessions/forget', {});
    expect((await get(sandbox, '/profile', token)).status).toBe(401);
  });
});

describe('bill addresses', () => {
  // Asks for a report on the last seven days (7 x 86,400,000 ms) and returns the address from the
  // reply. The tests fetch it without a token, so the address alone must open the bill.
  async function billPath(token: string): Promise<string> {
    const now = new Date();
    const reply = await post(sandbox, '/report/pdf', token, {
      date_from: new Date(now.getTime() - 7 * 86400000).toISOString(),
      date_to: now.toISOString(),
    });
    return (reply.json.data as { path: string }).path;
  }
  const fetchStatus = async (path: string) => (await fetch(path)).status;

  // Runs even when a test fails midway; a Date left a quarter of an hour ahead would upset the
  // session and bill times of later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('serve the bill while the session that asked lasts', async () => {
    const path = await billPath(await signIn(sandbox, 'demo'));
    const reply = await fetch(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe('no-store');
  });

  it('are gone after a password change', async () => {
    const token = await signIn(sandbox, 'demo');
    const path = await billPath(token);
    const changed = await post(sandbox, '/profile/change-password', token, {
      current_password: 'demo123',
      new_password: 'demo456',
      new_confirm_password: 'demo456',
    });
    // The change must have gone through, or the 404 below would say nothing about its effect on
    // bills.
    expect(changed.json.success).toBe(true);
    expect(await fetchStatus(path)).toBe(404);
  });

  it('are gone once the session is idle too long (the app logs out without telling the server)', async () => {
    const token = await signIn(sandbox, 'demo');
    const path = await billPath(token);
    // A second customer's bill serves as the control: it must still answer 200, which shows that
    // only the idle customer's addresses went.
    const other = await billPath(await signIn(sandbox, 'crypto'));
    await control(sandbox, 'POST', '/customers/demo/sessions/idle', { minutes: 31 });
    expect(await fetchStatus(path)).toBe(404);
    expect(await fetchStatus(other)).toBe(200);
  });

  it('are gone after 15 minutes, though the session goes on', async () => {
    const token = await signIn(sandbox, 'demo');
    const path = await billPath(token);
    // Only Date is faked, so the timers and sockets under fetch keep running. The sandbox lives in
    // the test's own process and therefore sees the new time. One second past the bill's 15
    // minutes is still short of the 30 idle minutes, so the profile answers 200.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + BILL_TTL_MS + 1000 });
    expect(await fetchStatus(path)).toBe(404);
    expect((await get(sandbox, '/profile', token)).status).toBe(200);
  });
});

describe('password rules', () => {
  it.each([
    ['blank', '', 'Please enter a new password'],
    ['six spaces', '      ', 'The new password cannot be only spaces'],
    ['only tabs and spaces', ' \t \t \t ', 'The new password cannot be only spaces'],
    ['five characters', 'abcde', 'The new password must have at least 6 characters'],
    [
      'three emoji (six UTF-16 units)',
      '\u{1F600}\u{1F601}\u{1F602}',
      'The new password must have at least 6 characters',
    ],
    [
      'six zero-width spaces',
      '\u200b'.repeat(6),
      'The new password cannot hold invisible or control characters',
    ],
    [
      'a right-to-left mark among letters',
      'abc\u200fdefg',
      'The new password cannot hold invisible or control characters',
    ],
    [
      'a control character among letters',
      'abc\u0007defg',
      'The new password cannot hold invisible or control characters',
    ],
    [
      'six Hangul fillers',
      '\u3164'.repeat(6),
      'The new password cannot hold invisible or control characters',
    ],
    ['the current one', 'demo123', 'The new password must differ from the current one'],
    [
      'the current one in full-width letters',
      '\uff44\uff45\uff4d\uff4f\uff11\uff12\uff13',
      'The new password must differ from the current one',
    ],
    ['123456', '123456', 'This password is one of the most common ones. Please choose another'],
    [
      'Password1 in capitals',
      'PASSWORD1',
      'This password is one of the most common ones. Please choose another',
    ],
    [
      'password padded with a space',
      'password ',
      'This password is one of the most common ones. Please choose another',
    ],
    [
      'password ending in a no-break space',
      'password\u00a0',
      'This password is one of the most common ones. Please choose another',
    ],
    [
      'password between an ideographic space and tabs',
      '\u3000password\t\t',
      'The new password cannot hold invisible or control characters',
    ],
    [
      'password between an ideographic space and spaces',
      '\u3000password  ',
      'This password is one of the most common ones. Please choose another',
    ],
    [
      'password half in full-width letters, padded',
      ' pass\uff57\uff4f\uff52\uff44 ',
      'This password is one of the most common ones. Please choose another',
    ],
    ['five letters padded to seven', ' abcde ', 'The new password must have at least 6 characters'],
    [
      'the current one ending in a no-break space',
      'demo123\u00a0',
      'The new password must differ from the current one',
    ],
    [
      'the current one padded, part in full width',
      '  \uff44emo\uff11\uff12\uff13 ',
      'The new password must differ from the current one',
    ],
  ])('refuse a new password that is %s', async (_what, next, message) => {
    const token = await signIn(sandbox, 'demo');
    const reply = await post(sandbox, '/profile/change-password', token, {
      current_password: 'demo123',
      new_password: next,
      new_confirm_password: next,
    });
    expect(reply.json).toMatchObject({ success: false, message });
    // A refused change must leave the session working, unlike a successful one, after which the
    // bills of the session are gone.
    expect((await get(sandbox, '/profile', token)).status).toBe(200);
  });

  it('check the current password before the new one', async () => {
    const token = await signIn(sandbox, 'demo');
    // All three fields are wrong here: the current password, the blank new one and its
    // confirmation. The message shows which check comes first.
    const reply = await post(sandbox, '/profile/change-password', token, {
      current_password: '',
      new_password: '',
      new_confirm_password: 'x',
    });
    expect(reply.json).toMatchObject({ success: false, message: 'Current password is incorrect' });
  });

  it('accept six characters with spaces among them, kept as typed, padding too', async () => {
    const token = await signIn(sandbox, 'demo');
    const reply = await post(sandbox, '/profile/change-password', token, {
      current_password: 'demo123',
      new_password: ' a b c d ',
      new_confirm_password: ' a b c d ',
    });
    expect(reply.json.success).toBe(true);
    // Padding is left out when the rules are checked but stays part of the password, so the
    // version without the outer spaces must fail to sign in.
    expect((await signin('demo', ' a b c d ')).json.success).toBe(true);
    expect((await signin('demo', 'a b c d')).json.success).toBe(false);
  });

  it('keep the new password in its NFKC form, so either way of typing it signs in', async () => {
    const token = await signIn(sandbox, 'demo');
    // A ligature and full-width digits, the same text as "fine-pass-42" once normalised.
    const typed = '\ufb01ne-pass-\uff14\uff12';
    // The two fields differ as typed, 11 characters against 12, because the ligature becomes two
    // letters. They match only if both are normalised before being compared, and sign-in has to
    // normalise in the same way.
    const reply = await post(sandbox, '/profile/change-password', token, {
      current_password: 'demo123',
      new_password: typed,
      new_confirm_password: 'fine-pass-42',
    });
    expect(reply.json.success).toBe(true);
    expect((await signin('demo', 'fine-pass-42')).json.success).toBe(true);
    expect((await signin('demo', typed)).json.success).toBe(true);
  });
});

describe('the static server', () => {
  // A base64 SHA-256 digest is the form in which a content security policy names an inline script
  // that it allows.
  const sha = (text: string) => createHash('sha256').update(text).digest('base64');
  let dir: string;
  let site: Sandbox;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'corvanta-static-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'chart.html'), '<!doctype html><title>chart</title>');
    writeFileSync(join(dir, 'app.js'), 'export {};');
    // This page carries a stricter policy in its own meta tag. It goes to headersFile along with
    // its path, so the header sent for it can be told apart from those of the app and the chart
    // page.
    const closed = `<head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'none'" /></head>`;
    writeFileSync(join(dir, 'closed.html'), closed);
    const hashes = { boot: sha(CHART_BOOT_SCRIPT), shell: sha(CHART_SHELL_SCRIPT) };
    const others = [{ path: '/closed.html', html: closed }];
    writeFileSync(join(dir, '_headers'), headersFile(buildSettings({}), hashes, others));
    site = await startTestSandbox({ staticDir: dir });
  });
  afterAll(async () => {
    // The server is closed before the folder it serves is removed.
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The folder holds no file for /some/deep/link, so that path must fall back to the app page and
  // its headers. The semicolon in "script-src 'self';" matters: it shows that no further source
  // follows.
  it.each(['/', '/index.html', '/some/deep/link'])('sends the page policy with %s', async (path) => {
    const reply = await fetch(`${site.restUrl}${path}`);
    expect(reply.status).toBe(200);
    const policy = reply.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self';");
    expect(policy).not.toContain('tradingview');
    expect(reply.headers.get('x-frame-options')).toBe('DENY');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it("sends the chart page its own policy, which alone allows the charting service's script", async () => {
    const reply = await fetch(`${site.restUrl}/chart.html`);
    const policy = reply.headers.get('content-security-policy') ?? '';
    expect(policy).toContain('script-src https://tradingview.com https://*.tradingview.com ');
    // The chart page may be framed by the same origin, where the app page forbids all framing. The
    // older x-frame-options header has to say the same as the policy: SAMEORIGIN here, DENY there.
    expect(policy).toContain("frame-ancestors 'self'");
    expect(reply.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });

  // %63 is c and %69 is i, so these paths name existing files in another spelling. Headers must be
  // chosen by the decoded file; matching the raw path would miss the page's own rule.
  it.each([
    ['/%63losed.html', "script-src 'none'"],
    ['/%63hart.html', 'script-src https://tradingview.com '],
    ['/%69ndex.html', "script-src 'self';"],
  ])('sends %s the headers of the file it serves', async (path, script) => {
    const reply = await fetch(`${site.restUrl}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-security-policy')).toContain(script);
    expect(reply.headers.get('cache-control')).toBe('no-cache');
  });

  it('sends no page policy with a script, but still no sniffing', async () => {
    const reply = await fetch(`${site.restUrl}/app.js`);
    expect(reply.headers.get('content-security-policy')).toBeNull();
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
