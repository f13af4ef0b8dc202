import type { BrowserContext, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { recordOutcome } from '../bench/lib/record';
import { control, expect, loginThroughForm, REST, test } from './support/sandbox';
import { snackBar, top } from './support/screen';

const PASSWORD = 'demo123';
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const menu = (page: Page) => top(page).getByRole('navigation', { name: 'Account menu' });

type Pwned = { __pwned?: string; __violations?: string[] };

/** Every value a page keeps in the browser, as text: web storage, every IndexedDB store, cookies, caches. */
async function storedTexts(page: Page, context: BrowserContext): Promise<{ where: string; text: string }[]> {
  const inPage = await page.evaluate(async () => {
    const found: { where: string; text: string }[] = [];
    const bytesText = (bytes: Uint8Array) =>
      `${String.fromCharCode(...bytes)} ${new TextDecoder().decode(bytes)}`;
    const text = (value: unknown): string => {
      if (value === null || value === undefined) return '';
      if (typeof value === 'string') return value;
      if (typeof value !== 'object') return String(value);
      if (value instanceof ArrayBuffer) return bytesText(new Uint8Array(value));
      if (ArrayBuffer.isView(value))
        return bytesText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      if (value instanceof CryptoKey) return `[CryptoKey extractable=${value.extractable}]`;
      return Object.entries(value as Record<string, unknown>)
        .map(([key, inner]) => `${key}=${text(inner)}`)
        .join(' ');
    };
    for (const [name, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i)!;
        found.push({ where: `${name} ${key}`, text: `${key} ${storage.getItem(key)}` });
      }
    }
    found.push({ where: 'document.cookie', text: document.cookie });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = (read: 'getAll' | 'getAllKeys') =>
          new Promise<unknown[]>((resolve, reject) => {
            const request = db.transaction(storeName, 'readonly').objectStore(storeName)[read]();
            request.onsuccess = () => resolve(request.result as unknown[]);
            request.onerror = () => reject(request.error);
          });
        const [keys, values] = [await all('getAllKeys'), await all('getAll')];
        keys.forEach((key, i) =>
          found.push({
            where: `IndexedDB ${name}/${storeName}/${text(key)}`,
            text: `${text(key)} ${text(values[i])}`,
          }),
        );
      }
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        found.push({
          where: `Cache ${cacheName} ${request.url}`,
          text: `${request.url} ${await response?.text()}`,
        });
      }
    }
    return found;
  });
  const cookies = (await context.cookies()).map((c) => ({
    where: `cookie ${c.name}`,
    text: `${c.name} ${c.value}`,
  }));
  return [...inPage, ...cookies];
}

/** The secrets in the clear, and in the base64 form a careless store might use. */
const forms = (secret: string) => [secret, Buffer.from(secret).toString('base64')];

function leaks(texts: { where: string; text: string }[], secrets: string[]): string[] {
  return texts
    .filter(({ text }) => secrets.some((s) => forms(s).some((f) => text.includes(f))))
    .map(({ where }) => where);
}

function watchDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss();
  });
  return dialogs;
}

const pwned = (page: Page) => page.evaluate(() => (window as Pwned).__pwned);

// eslint-disable-next-line no-empty-pattern -- Playwright reads the hook's fixtures from this pattern
test.afterEach(async ({}, testInfo) => {
  recordOutcome('security', testInfo.title, {
    status: testInfo.status,
    notes: testInfo.annotations.map((a) => a.description ?? a.type),
  });
});

test('after a full session neither the password nor the token is readable in storage, cookies, caches or the console', async ({
  page,
  context,
}) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));

  await page.goto('/');
  await page.getByLabel('Remember me').check();
  const signin = page.waitForResponse((r) => r.url().includes('/auth/signin'));
  await loginThroughForm(page, 'demo', PASSWORD);
  const token = ((await (await signin).json()) as { data: { access_token: string } }).data.access_token;
  expect(token.length).toBeGreaterThan(10);

  // A market order from the watchlist.
  await top(page).locator('.wl-row').first().click();
  await top(page).getByRole('button', { name: /^BUY/ }).click();
  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success).toBeVisible();
  await success.getByRole('button', { name: 'OK' }).click();

  // A deposit request.
  await tabs(page).getByText('Account').click();
  await top(page).getByRole('button', { name: 'Deposit' }).click();
  await top(page).getByLabel('Amount').fill('1500');
  await top(page).getByLabel('UTR/RRN').fill('UTR5550001');
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await expect(snackBar(page, 'success')).toBeVisible();

  // A chat message.
  await tabs(page).getByRole('button').filter({ hasText: 'Chat' }).click();
  await top(page).getByText('Ravi Kumar').click();
  await top(page).getByRole('textbox', { name: 'Message' }).fill('Is my deposit through?');
  await top(page).getByRole('button', { name: 'Send' }).click();
  await expect(top(page).getByText('Is my deposit through?')).toBeVisible();

  expect(leaks(await storedTexts(page, context), [PASSWORD, token]), 'during the session').toEqual([]);

  await top(page).getByRole('button', { name: 'Back' }).click();
  await tabs(page).getByText('Account').click();
  await menu(page).getByRole('button').filter({ hasText: 'Logout' }).click();
  await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'YES' }).click();
  await expect(top(page).getByLabel('Username')).toBeVisible();
  // Remembered, yet only as ciphertext.
  await expect(top(page).getByLabel('Password')).toHaveValue(PASSWORD);

  const after = await storedTexts(page, context);
  expect(after.some(({ where }) => where.startsWith('IndexedDB'))).toBe(true);
  expect(leaks(after, [PASSWORD, token]), 'after logout').toEqual([]);
  expect(
    consoleLines.filter((line) =>
      forms(PASSWORD)
        .concat(forms(token))
        .some((f) => line.includes(f)),
    ),
  ).toEqual([]);
  expect(errors).toEqual([]);
});

const SCRIPTS = (where: string) =>
  `<img src="x" onerror="window.__pwned='${where} img'"><script>window.__pwned='${where} script'</script>` +
  `<svg onload="window.__pwned='${where} svg'"></svg><a href="javascript:window.__pwned='${where} link'">Tap ${where}</a>`;

test('bank details, a notification and a chat message carrying scripts run nothing and show as text or safe markup', async ({
  page,
}) => {
  const dialogs = watchDialogs(page);
  const popups: string[] = [];
  page.context().on('page', (opened) => popups.push(opened.url()));
  await control('settings', { bank_details: `<p>Pay to Corvanta Bank</p>${SCRIPTS('bank')}` }, 'PATCH');
  await page.goto('/');
  await loginThroughForm(page, 'demo', PASSWORD);
  await expect(top(page).locator('.wl-row').first()).toBeVisible();
  await expect
    .poll(async () => (await control<{ connections: number }>('feed')).connections, { timeout: 15_000 })
    .toBeGreaterThan(0);

  // The notification arrives live and shows in a popup, then in the inbox.
  const title = `Bonus <img src=x onerror="window.__pwned='title'"><script>window.__pwned='title script'</script>`;
  await control('customers/demo/notification', { title, message: SCRIPTS('notice') });
  const popup = page.getByRole('dialog').filter({ hasText: 'Bonus' });
  await expect(popup).toContainText('<script>');
  await popup.getByRole('button', { name: 'OK' }).click();
  await tabs(page).getByText('Account').click();
  await menu(page).getByRole('button').filter({ hasText: 'Notifications' }).click();
  await expect(
    top(page)
      .getByText(/^Bonus <img/)
      .first(),
  ).toBeVisible();
  await top(page).getByRole('button', { name: 'Back' }).click();

  // Bank details are sanitised markup: the text stays, the scripts and the javascript: address go.
  await top(page).getByRole('button', { name: 'Deposit' }).click();
  await expect(top(page).getByText('Pay to Corvanta Bank')).toBeVisible();
  const link = top(page).getByText('Tap bank');
  if ((await link.count()) > 0) await link.click();
  expect(await top(page).locator('[onerror], [onload], script, a[href^="javascript:"]').count()).toBe(0);
  await top(page).getByRole('button', { name: 'Back' }).click();

  // A staff message with markup shows as its text.
  await control('customers/demo/chat', { staff_id: 7, content: SCRIPTS('chat') });
  await tabs(page).getByRole('button').filter({ hasText: 'Chat' }).click();
  await top(page).getByText('Ravi Kumar').click();
  await expect(
    top(page).getByText("<script>window.__pwned='chat script'</script>", { exact: false }).first(),
  ).toBeVisible();

  expect(await pwned(page)).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(popups.filter((url) => url.startsWith('javascript:'))).toEqual([]);
});

test('a chart symbol that tries to end its script element stays a string in a sandboxed frame', async ({
  page,
}) => {
  const dialogs = watchDialogs(page);
  const symbol = `NSE:X</script><script>window.__pwned='chart'</script><img src=x onerror="window.__pwned='chart img'">`;
  // The watchlist reply passes through from the sandbox with the first row's chart symbol replaced.
  await page.route('**/api/app/customer/watchlist/?type=NSE', async (route) => {
    const reply = (await (await route.fetch()).json()) as { data: { stocks: { graph_id?: string }[] } };
    reply.data.stocks[0].graph_id = symbol;
    await route.fulfill({ json: reply });
  });
  await page.goto('/');
  await loginThroughForm(page, 'demo', PASSWORD);
  await top(page).locator('.wl-row').first().click();
  const frame = top(page).locator('iframe[title="Chart"]');
  await expect(frame).toHaveCount(1);
  expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
  const page_ = await page.evaluate(
    (html) => {
      const doc = new DOMParser().parseFromString(html, 'text/html');
      const json = doc.querySelector('script[type="application/json"]');
      return {
        scripts: doc.querySelectorAll('script').length,
        images: doc.querySelectorAll('img').length,
        symbol: (JSON.parse(json?.textContent ?? '{}') as { symbol?: string }).symbol,
      };
    },
    (await frame.getAttribute('srcdoc')) ?? '',
  );
  expect(page_).toEqual({ scripts: 3, images: 0, symbol });
  const chart = page.frames().find((f) => f !== page.mainFrame() && f.url() === 'about:srcdoc');
  expect(chart).toBeDefined();
  expect(await chart!.evaluate(() => (window as Pwned).__pwned)).toBeUndefined();
  expect(await pwned(page)).toBeUndefined();
  expect(dialogs).toEqual([]);
});

test('a ledger bill named ../../x.pdf is saved as x.pdf', async ({ page }) => {
  await control('settings', { bill_file_name: '../../x.pdf' }, 'PATCH');
  await page.goto('/');
  await loginThroughForm(page, 'demo', PASSWORD);
  await tabs(page).getByText('Account').click();
  await menu(page).getByRole('button', { name: 'Ledger Report' }).click();
  await expect(top(page).getByRole('row').nth(1)).toBeVisible();
  const download = page.waitForEvent('download');
  await top(page).getByRole('button', { name: 'Download PDF' }).click();
  expect((await download).suggestedFilename()).toBe('x.pdf');
});

test('the page policy refuses a script from another origin, an inline script and a connection elsewhere, and allows no eval', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByLabel('Username')).toBeVisible();
  // The sandbox's own port on another address: another origin all the same.
  const elsewhere = `http://127.0.0.2:${new URL(REST).port}`;
  const outcome = await page.evaluate(async (origin) => {
    const violations: string[] = ((window as Pwned).__violations = []);
    document.addEventListener('securitypolicyviolation', (e) =>
      violations.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
    const foreign = document.createElement('script');
    foreign.src = `${origin}/x.js`;
    const foreignDone = new Promise((resolve) => (foreign.onerror = resolve));
    document.head.append(foreign);
    const inline = document.createElement('script');
    inline.textContent = "window.__pwned = 'inline'";
    document.head.append(inline);
    const fetched = await fetch(`${origin}/api`).then(
      () => true,
      () => false,
    );
    await foreignDone;
    const policy =
      document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '';
    const scriptSrc = policy.split(';').find((d) => d.trim().startsWith('script-src')) ?? '';
    return { fetched, scriptSrc, pwned: (window as Pwned).__pwned };
  }, elsewhere);
  expect(outcome.pwned).toBeUndefined();
  // Code the test itself evaluates is exempt from the policy, so eval is checked in the policy's text.
  expect(outcome.scriptSrc).not.toMatch(/'unsafe-(eval|inline)'/);
  expect(outcome.fetched).toBe(false);
  // Each refusal is reported in an event of its own, after the refusal itself.
  await expect
    .poll(() => page.evaluate(() => (window as Pwned).__violations))
    .toEqual(
      expect.arrayContaining([
        `script-src-elem ${elsewhere}/x.js`,
        'script-src-elem inline',
        `connect-src ${elsewhere}/api`,
      ]),
    );
});

test('the production dependencies have no high or critical advisory (npm audit --omit=dev)', async () => {
  let report: {
    metadata?: { vulnerabilities?: Record<string, number> };
    error?: { summary?: string };
    message?: string;
  };
  try {
    report = JSON.parse(
      execFileSync('npm', ['audit', '--omit=dev', '--json'], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
        timeout: 120_000,
      }),
    );
  } catch (error) {
    // npm audit exits non-zero both when it finds advisories and when it cannot ask for them.
    const out = (error as { stdout?: string }).stdout ?? '';
    report = out ? JSON.parse(out) : { message: String(error) };
  }
  const counts = report.metadata?.vulnerabilities;
  test.skip(
    counts === undefined,
    `npm audit could not reach the advisory service: ${report.message ?? report.error?.summary ?? 'no report'}`,
  );
  expect({ high: counts!.high, critical: counts!.critical }).toEqual({ high: 0, critical: 0 });
});
