import { expect, REST, test } from './support/sandbox';

// How the sandbox serves the built app, as a host should: compressed, cached by what may change,
// robots.txt as text, and a missing file as a 404 rather than the app's page.

const assetOf = async (html: string) => html.match(/src="(\/assets\/index-[\w-]+\.js)"/)?.[1];

test('hashed files are kept a year, images a day, pages and the worker are checked every time, all compressed', async () => {
  const page = await fetch(`${REST}/`, { headers: { 'accept-encoding': 'gzip' } });
  expect(page.headers.get('cache-control')).toBe('no-cache');
  expect(page.headers.get('content-encoding')).toBe('gzip');
  const script = await assetOf(await page.text());
  expect(script).toMatch(/^\/assets\/index-[\w-]+\.js$/);

  const cases = [
    { path: script!, cache: 'public, max-age=31536000, immutable', encoding: 'br' },
    { path: '/index.html', cache: 'no-cache', encoding: 'br' },
    { path: '/some/deep/link', cache: 'no-cache', encoding: 'gzip' },
    { path: '/sw.js', cache: 'no-cache', encoding: 'gzip' },
  ];
  for (const { path, cache, encoding } of cases) {
    const reply = await fetch(`${REST}${path}`, { headers: { 'accept-encoding': encoding } });
    expect(reply.status, path).toBe(200);
    expect(reply.headers.get('cache-control'), path).toBe(cache);
    expect(reply.headers.get('content-encoding'), path).toBe(encoding);
    expect((await reply.text()).length, path).toBeGreaterThan(100);
  }
  const image = await fetch(`${REST}/images/logo.png`);
  expect(image.status).toBe(200);
  expect(image.headers.get('cache-control')).toBe('public, max-age=86400');
});

test("every screen's address answers with the app's page and the page's own headers", async () => {
  const HEADERS = ['content-security-policy', 'x-frame-options', 'x-content-type-options', 'referrer-policy'];
  const main = await fetch(`${REST}/`);
  const page = await main.text();
  for (const path of ['/trades/pending', '/order/BTC%2EUSD', '/chat/7', '/account/payments', '/login?x=1']) {
    const reply = await fetch(`${REST}${path}`);
    expect(reply.status, path).toBe(200);
    expect(reply.headers.get('content-type'), path).toMatch(/^text\/html/);
    for (const header of [...HEADERS, 'cache-control'])
      expect(reply.headers.get(header), `${path} ${header}`).toBe(main.headers.get(header));
    expect(await reply.text(), path).toBe(page);
  }
});

test('robots.txt tells every crawler to stay out, as text', async () => {
  const reply = await fetch(`${REST}/robots.txt`);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toMatch(/^text\/plain/);
  expect(await reply.text()).toMatch(/^User-agent: \*\nDisallow: \/$/m);
});

test('a missing file is a 404, not the app page', async () => {
  for (const path of ['/assets/index-missing.js', '/images/missing.png', '/favicon.ico']) {
    const reply = await fetch(`${REST}${path}`);
    expect(reply.status, path).toBe(404);
    expect(reply.headers.get('content-type'), path).not.toMatch(/^text\/html/);
  }
});
