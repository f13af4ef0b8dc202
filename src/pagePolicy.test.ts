import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import viteConfig from '../vite.config';
import { buildSettings, insecureSettings } from './buildSettings';
import { chartOrigins, chartPagePolicy, chartShellHtml, headersFile, mainPagePolicy } from './pagePolicy';
import { CHART_BOOT_SCRIPT, CHART_SHELL_SCRIPT } from './screens/order/chart/chartBoot';

const sha = (text: string) => createHash('sha256').update(text).digest('base64');
const hashes = { boot: sha(CHART_BOOT_SCRIPT), shell: sha(CHART_SHELL_SCRIPT) };

const LIVE = buildSettings({
  VITE_API_ORIGIN: 'https://api.broker.example',
  VITE_FEED_URL: 'wss://feed.broker.example:1001',
  VITE_CHART_SCRIPT_URL: 'https://charts.example.com/tv.js',
});

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values];
    }),
  );
}

describe('the app page policy', () => {
  const main = directives(mainPagePolicy(LIVE));

  it('allows our own scripts only: not the charting service, nothing inline, no eval', () => {
    expect(main['script-src']).toEqual(["'self'"]);
    expect(mainPagePolicy(LIVE)).not.toContain('charts.example.com');
  });

  it('takes images from the app, inline data and the REST origin only', () => {
    expect(main['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api.broker.example']);
  });

  it('connects to the REST origin, the feed and the reachability probe, encrypted; frames only the chart page', () => {
    expect(main['connect-src']).toEqual([
      "'self'",
      'https://api.broker.example',
      'https://feed.broker.example:1001',
      'wss://feed.broker.example:1001',
      'https://www.gstatic.com',
      'blob:',
      'data:',
    ]);
    expect(main['frame-src']).toEqual(["'self'"]);
    expect(main['form-action']).toEqual(["'none'"]);
  });

  it('lets only the dev server run inline scripts', () => {
    expect(directives(mainPagePolicy(LIVE, true))['script-src']).toContain("'unsafe-inline'");
  });
});

describe('the chart page', () => {
  const chart = directives(chartPagePolicy(LIVE, hashes));
  const service = ['https://example.com', 'https://*.example.com'];

  it("allows the charting service's scripts and the page's two inline scripts by their hashes", () => {
    expect(chart['script-src']).toEqual([...service, `'sha256-${hashes.shell}'`, `'sha256-${hashes.boot}'`]);
    expect(chart['default-src']).toEqual(["'none'"]);
  });

  it('reaches the charting service only: images, fonts, connections and frames; no form goes anywhere', () => {
    expect(chart['img-src']).toEqual([...service, 'data:']);
    expect(chart['font-src']).toEqual([...service, 'data:']);
    expect(chart['connect-src']).toEqual([...service, 'wss://example.com', 'wss://*.example.com']);
    expect(chart['frame-src']).toEqual(service);
    expect(chart['form-action']).toEqual(["'none'"]);
    expect(chartPagePolicy(LIVE, hashes)).not.toMatch(/(^|\s)(https:|wss:|\*)(\s|;|$)/);
  });

  it.each([
    ['https://s3.tradingview.com/tv.js', ['https://tradingview.com', 'https://*.tradingview.com']],
    ['https://charts.example.co.uk/tv.js', ['https://example.co.uk', 'https://*.example.co.uk']],
    ['https://tradingview.com/tv.js', ['https://tradingview.com', 'https://*.tradingview.com']],
    ['https://charts.example.com:8443/tv.js', ['https://example.com:8443', 'https://*.example.com:8443']],
    ['http://127.0.0.1:5450/tv.js', ['http://127.0.0.1:5450']],
    ['http://localhost:5450/tv.js', ['http://localhost:5450']],
  ])('takes the service of %s as %j', (url, web) => {
    expect(chartOrigins(url).web).toEqual(web);
    expect(chartOrigins(url).socket).toEqual(web.map((o) => o.replace(/^http/, 'ws')));
  });

  it('carries its policy and exactly the shell script', () => {
    const html = chartShellHtml(LIVE, hashes);
    expect(html).toContain(`content="${chartPagePolicy(LIVE, hashes)}"`);
    expect(html).toContain(`<script>${CHART_SHELL_SCRIPT}</script>`);
  });
});

describe('the _headers file', () => {
  const file = headersFile(LIVE, hashes);

  it('refuses framing of the app, allows the chart page in the app only, and sends no referrer', () => {
    const app = file.slice(file.indexOf('\n/\n'), file.indexOf('\n/index.html\n'));
    expect(app).toContain(`Content-Security-Policy: ${mainPagePolicy(LIVE)}; frame-ancestors 'none'`);
    expect(app).toContain('X-Frame-Options: DENY');
    const chart = file.slice(file.indexOf('\n/chart.html\n'), file.indexOf('\n/*\n'));
    expect(chart).toContain(`${chartPagePolicy(LIVE, hashes)}; frame-ancestors 'self'`);
    expect(chart).toContain('X-Frame-Options: SAMEORIGIN');
    expect(file.slice(file.indexOf('\n/*\n'))).toMatch(
      /X-Content-Type-Options: nosniff\n {2}Referrer-Policy: no-referrer\n$/,
    );
  });

  it('gives every other page its own meta policy with framing refused, and stops at a page without one', () => {
    const closed = `<head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'none'" /></head>`;
    const withOther = headersFile(LIVE, hashes, [{ path: '/closed.html', html: closed }]);
    expect(withOther).toContain(
      "/closed.html\n  Content-Security-Policy: default-src 'self'; script-src 'none'; frame-ancestors 'none'\n  X-Frame-Options: DENY\n",
    );
    expect(() => headersFile(LIVE, hashes, [{ path: '/bare.html', html: '<p>hi</p>' }])).toThrow(
      '/bare.html has no Content-Security-Policy meta tag',
    );
  });
});

describe('a production build', () => {
  it.each([
    [{ VITE_API_ORIGIN: 'https://api.example' }, 0],
    [{ VITE_API_ORIGIN: 'http://127.0.0.1:4100' }, 0],
    [{ VITE_API_ORIGIN: 'http://localhost:4100', VITE_FEED_URL: 'ws://localhost:1001' }, 0],
    [{ VITE_API_ORIGIN: 'https://api.example', VITE_FEED_URL: 'wss://feed.example' }, 0],
    [{ VITE_API_ORIGIN: 'http://api.example' }, 2],
    [{ VITE_API_ORIGIN: 'https://api.example', VITE_FEED_URL: 'http://feed.example:1001' }, 1],
    [{ VITE_API_ORIGIN: 'https://api.example', VITE_FEED_URL: 'ws://feed.example:1001' }, 1],
    [{ VITE_API_ORIGIN: 'https://api.example', VITE_FEED_URL: 'ftp://feed.example' }, 1],
    [{ VITE_API_ORIGIN: 'https://api.example', VITE_REACHABILITY_HOST: 'http://probe.example' }, 1],
    [{ VITE_API_ORIGIN: 'https://api.example', VITE_REACHABILITY_HOST: 'probe.example' }, 1],
    [{ VITE_API_ORIGIN: 'https://api.example', VITE_REACHABILITY_HOST: 'http://localhost:4100/204' }, 0],
    [{ VITE_API_ORIGIN: 'https://api.example', VITE_REACHABILITY_HOST: 'https://probe.example/204' }, 0],
  ])('with %j has %i problems', (env, count) => {
    expect(insecureSettings(buildSettings(env))).toHaveLength(count);
  });

  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function refusal(mode: string, command: 'build' | 'serve'): () => void {
    const config = viteConfig({ mode, command });
    const plugin = config
      .plugins!.flat()
      .find((p) => p && typeof p === 'object' && 'name' in p && p.name === 'corvanta-csp') as unknown as {
      config: () => void;
    };
    return () => plugin.config();
  }

  it('stops with a message that names the unencrypted feed', () => {
    process.env.VITE_API_ORIGIN = 'https://api.example';
    process.env.VITE_FEED_URL = 'ws://feed.example:1001';
    expect(refusal('production', 'build')).toThrow(
      /Refusing a production build with an unencrypted address:\n- the feed address is ws:\/\/feed.example:1001/,
    );
    // The dev server and development builds are not held to it.
    expect(refusal('development', 'build')).not.toThrow();
    expect(refusal('production', 'serve')).not.toThrow();
  });

  it('stops on an http: REST origin and goes ahead on https:', () => {
    process.env.VITE_API_ORIGIN = 'http://api.example';
    expect(refusal('production', 'build')).toThrow(/VITE_API_ORIGIN is http:\/\/api.example/);
    process.env.VITE_API_ORIGIN = 'https://api.example';
    expect(refusal('production', 'build')).not.toThrow();
  });

  it('stops on an http: reachability address off this machine, naming the setting', () => {
    process.env.VITE_API_ORIGIN = 'https://api.example';
    process.env.VITE_REACHABILITY_HOST = 'http://probe.example';
    expect(refusal('production', 'build')).toThrow(/VITE_REACHABILITY_HOST is http:\/\/probe.example/);
  });
});
