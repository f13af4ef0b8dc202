import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { signIn } from './support/journeys';
import { expect, test } from './support/sandbox';
import { mainBar, part } from './support/screen';
import { workerSlot } from './support/slots';

// The installable web build: its manifest, its service worker, a start without network.
test.use({ serviceWorkers: 'allow' });

// This worker's sandbox: its feed's port and the app built for it.
const slot = workerSlot();
const FEED_PORT = String(slot.feed);
const STATIC_DIR = slot.dir;

const watchlistPage = (page: Page) => page.getByRole('tablist', { name: 'Segment' });
const noInternet = (page: Page) => page.getByText('No internet connection');

type Image = { src: string; sizes: string; type: string };
type Manifest = {
  name: string;
  icons: (Image & { purpose: string })[];
  shortcuts: { name: string; url: string; icons: Image[] }[];
  screenshots: (Image & { form_factor: string; label: string })[];
  [field: string]: unknown;
};

/** The state of the page's service worker once it has one, and whether it controls the page. */
function workerState(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return {
      state: registration.active?.state,
      waiting: registration.waiting !== null,
      controlled: navigator.serviceWorker.controller !== null,
    };
  });
}

/**
 * Waits until the worker is active. It fetches every file of the app first, one after another,
 * which on a busy machine takes well over the usual ten seconds.
 */
const installed = (page: Page) =>
  expect.poll(async () => (await workerState(page)).state, { timeout: 45_000 }).toBe('activated');

/** Every address in the page's cache storage. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

test('the web app manifest is valid, installable and its icons are what it says', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const address = new URL(href!, page.url()).href;
  const reply = await request.get(address);
  expect(reply.ok()).toBe(true);
  const manifest = (await reply.json()) as Manifest;
  expect(manifest).toMatchObject({
    name: 'Corvanta',
    short_name: 'Corvanta',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#001C3A',
    background_color: '#001C3A',
  });
  // The page as served agrees with the manifest; once running, the app colours the bar as its header.
  const served = await (await request.get(page.url())).text();
  expect(served).toContain('<meta name="theme-color" content="#001C3A" />');
  expect(await page.locator('meta[name="description"]').getAttribute('content')).toMatch(/^Corvanta: .{40,}/);
  expect(manifest.description).toEqual(expect.stringMatching(/.{40,}/));
  expect(manifest.shortcuts.map((s) => [s.name, s.url])).toEqual([
    ['Watchlist', './watchlist'],
    ['Trades', './trades'],
    ['Portfolio', './portfolio'],
  ]);
  expect(manifest.screenshots.length).toBeGreaterThan(0);
  expect(manifest.screenshots.every((s) => s.form_factor === 'narrow' && s.label)).toBe(true);

  const images = [...manifest.icons, ...manifest.shortcuts.flatMap((s) => s.icons), ...manifest.screenshots];
  for (const icon of images) {
    const image = await request.get(new URL(icon.src, address).href);
    expect(image.headers()['content-type']).toBe('image/png');
    const bytes = await image.body();
    expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`).toBe(icon.sizes);
  }
  const offered = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`);
  expect(offered).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));

  // Chromium's own reading: the manifest parses without errors and nothing but this test's
  // private profile stands in the way of installing the app.
  await installed(page);
  const cdp = await page.context().newCDPSession(page);
  const parsed = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
  expect(parsed.url).toBe(address);
  expect(parsed.errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
});

test('the worker installs and keeps the app, so a start without network reaches the no-internet screen', async ({
  page,
  context,
}) => {
  await signIn(page);
  await expect(watchlistPage(page)).toBeVisible();
  await installed(page);

  // Controlled by the worker now: REST and the feed still reach the sandbox and are never kept.
  const online = await page.reload();
  expect(online!.fromServiceWorker()).toBe(true);
  expect((await workerState(page)).controlled).toBe(true);
  await expect(watchlistPage(page)).toBeVisible();
  await expect(page.locator(part.watchlistRow).first()).toBeVisible();

  const cached = await cachedUrls(page);
  expect(cached.some((url) => new URL(url).pathname.endsWith('/index.html'))).toBe(true);
  expect(cached.some((url) => /\/assets\/index-[\w-]+\.js$/.test(new URL(url).pathname))).toBe(true);
  const kept = cached.filter(
    (url) => new URL(url).pathname.includes('/api/') || new URL(url).port === FEED_PORT,
  );
  expect(kept).toEqual([]);

  await context.setOffline(true);
  const offline = await page.reload();
  expect(offline!.fromServiceWorker()).toBe(true);
  expect(page.url()).not.toContain('chrome-error');
  await expect(mainBar(page)).toBeVisible();
  await expect(noInternet(page)).toBeVisible();
  await expect(page.getByText('You are not connected to the internet.')).toBeVisible();
  // Its picture came from the worker's cache as well.
  const image = page.locator(part.noInternetImage);
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect((await cachedUrls(page)).filter((url) => new URL(url).pathname.includes('/api/'))).toEqual([]);

  // A deep link opened without network gets the same app from the worker, not a blank page.
  const deep = await page.goto('/some/deep/link?x=1');
  expect(deep!.fromServiceWorker()).toBe(true);
  await expect(noInternet(page)).toBeVisible();
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await context.setOffline(false);
  await expect(noInternet(page)).toHaveCount(0);
  await expect(watchlistPage(page)).toBeVisible();
});

/** The worker's controller script, fetched from the page's own origin. */
const workerScriptUrl = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL ?? '');

// On a first visit no page is controlled, so the new worker takes over at once; the page still
// runs the old files until it reloads.
for (const { visit, controlled } of [
  { visit: 'a first visit', controlled: false },
  { visit: 'a page the worker controls', controlled: true },
]) {
  test(`on ${visit}, a new version waits until the customer taps Reload, which loads it`, async ({
    page,
  }) => {
    // The app watches for new versions once its own registration of the worker has answered.
    await page.addInitScript(() => {
      const workers = navigator.serviceWorker;
      const register = workers.register.bind(workers);
      workers.register = (...args) =>
        register(...args).then((registration) => {
          document.documentElement.dataset.workerRegistered = '';
          return registration;
        });
    });
    await page.goto('/');
    await installed(page);
    if (controlled) await page.reload();
    expect((await workerState(page)).controlled).toBe(controlled);
    await expect(page.getByLabel('Username')).toBeVisible();
    // The worker is registered once the start's own requests are over.
    await expect(page.locator('html[data-worker-registered]')).toHaveCount(1, { timeout: 15_000 });

    // A new deployment: the worker's script changes on the server.
    const script = join(STATIC_DIR, 'sw.js');
    const deployed = readFileSync(script, 'utf8');
    try {
      writeFileSync(script, `${deployed}\n// next version\n`);
      // The app looks for a new version whenever it comes back to the foreground.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      const notice = page.getByRole('status').filter({ hasText: 'A new version is available — Reload' });
      await expect(notice).toBeVisible();
      // The notice comes once the new worker is installed; with no page to wait for, it becomes
      // the active one a moment later.
      await expect.poll(async () => (await workerState(page)).waiting).toBe(controlled);
      await page.screenshot({ path: 'test-results/pwa-new-version.png' });

      // It stays up (unlike an ordinary snack bar) until it is answered.
      await page.getByLabel('Username').fill('demo');
      await expect(notice).toBeVisible();
      const reloaded = page.waitForEvent('load');
      await notice.getByRole('button', { name: 'Reload' }).click();
      await reloaded;
      await expect(page.getByLabel('Username')).toBeVisible();
      await expect(notice).toHaveCount(0);
      expect(await workerState(page)).toEqual({ state: 'activated', waiting: false, controlled: true });
      // The page runs under the new version's worker.
      const running = await page.request.get(await workerScriptUrl(page));
      expect(await running.text()).toContain('// next version');
    } finally {
      writeFileSync(script, deployed);
    }
  });
}
