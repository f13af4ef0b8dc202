// The page policies and the security headers of the web build. The build writes them into
// index.html, chart.html and _headers (vite.config.ts); the sandbox's static server sends _headers.
import { feedOrigins, type BuildSettings } from './buildSettings.ts';
import { CHART_PAGE, CHART_SHELL_SCRIPT } from './screens/order/chart/chartBoot.ts';

/** The base64 SHA-256 of each inline script a page runs, for its policy. */
export type ScriptHashes = { boot: string; shell: string };

const origin = (url: string) => new URL(url).origin;

/** The app's page: our own scripts; the REST origin, the feed and the reachability probe; the chart frame. */
export function mainPagePolicy(settings: BuildSettings, dev = false): string {
  const api = origin(settings.apiOrigin);
  const reach = origin(settings.reachabilityUrl);
  return [
    "default-src 'self'",
    // The dev server's own inline scripts need these; a production build allows no inline script.
    `script-src 'self'${dev ? " 'unsafe-inline' 'unsafe-eval'" : ''}`,
    "style-src 'self' 'unsafe-inline'",
    // Server images (payment screenshots) come from the REST origin only.
    `img-src 'self' data: blob: ${api}`,
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    `connect-src 'self' ${[...new Set([api, ...feedOrigins(settings.feedUrl), reach])].join(' ')}${dev ? ' ws: http://127.0.0.1:*' : ''} blob: data:`,
    "frame-src 'self'",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The charting service's own origins, from its script's address: that host's parent domain and
 * every host under it (https://s3.tradingview.com/tv.js gives tradingview.com and
 * *.tradingview.com), in the script's scheme and port, and as WebSocket origins for its data.
 */
export function chartOrigins(scriptUrl: string): { web: string[]; socket: string[] } {
  const url = new URL(scriptUrl);
  const port = url.port ? `:${url.port}` : '';
  const labels = url.hostname.split('.');
  const named = !/^[\d.]+$|^\[|^localhost$/.test(url.hostname);
  const hosts =
    named && labels.length > 2
      ? [labels.slice(1).join('.'), `*.${labels.slice(1).join('.')}`]
      : named && labels.length === 2
        ? [url.hostname, `*.${url.hostname}`]
        : [url.hostname];
  const socket = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return {
    web: hosts.map((h) => `${url.protocol}//${h}${port}`),
    socket: hosts.map((h) => `${socket}//${h}${port}`),
  };
}

/**
 * The chart frame's page: the page's two inline scripts, and scripts, styles, images, fonts,
 * connections and frames of the charting service only; no form goes anywhere. The frame is
 * sandboxed (an origin of its own), so what the service loads there reaches nothing of the app,
 * and a hostile script there can send what it reads nowhere else.
 */
export function chartPagePolicy(settings: BuildSettings, hashes: ScriptHashes): string {
  const { web, socket } = chartOrigins(settings.chartScriptUrl);
  const service = web.join(' ');
  return [
    "default-src 'none'",
    `script-src ${service} 'sha256-${hashes.shell}' 'sha256-${hashes.boot}'`,
    `style-src 'unsafe-inline' ${service}`,
    `img-src ${service} data:`,
    `font-src ${service} data:`,
    `connect-src ${service} ${socket.join(' ')}`,
    `frame-src ${service}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The chart page as shipped: its policy and the script that writes the app's page into it. */
export function chartShellHtml(settings: BuildSettings, hashes: ScriptHashes): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${chartPagePolicy(settings, hashes)}">
<script>${CHART_SHELL_SCRIPT}</script>
</head>
<body></body>
</html>
`;
}

/** Headers of every reply of the web build's host. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** A page the build writes beside the app's and the chart's, with its own policy meta tag. */
export type OtherPage = { path: string; html: string };

/** The policy a page's meta tag carries, or null when it has none. */
export function metaPolicy(html: string): string | null {
  const tag = /<meta\s[^>]*http-equiv=["']Content-Security-Policy["'][^>]*>/i.exec(html)?.[0];
  return tag ? (/content="([^"]*)"/i.exec(tag)?.[1] ?? null) : null;
}

/**
 * The headers of each page; `frame-ancestors` has effect only in a header, not in a meta tag. A
 * page without a policy of its own stops the build: every page the host sends gets a rule.
 */
export function pageHeaders(
  settings: BuildSettings,
  hashes: ScriptHashes,
  others: readonly OtherPage[] = [],
): Record<string, Record<string, string>> {
  const framedByNone = (policy: string) => ({
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Frame-Options': 'DENY',
  });
  const main = framedByNone(mainPagePolicy(settings));
  const rules: Record<string, Record<string, string>> = {
    '/': main,
    '/index.html': main,
    [`/${CHART_PAGE}`]: {
      'Content-Security-Policy': `${chartPagePolicy(settings, hashes)}; frame-ancestors 'self'`,
      'X-Frame-Options': 'SAMEORIGIN',
    },
  };
  for (const page of others) {
    const policy = metaPolicy(page.html);
    if (policy === null) throw new Error(`${page.path} has no Content-Security-Policy meta tag`);
    rules[page.path] = framedByNone(policy);
  }
  return rules;
}

/** The `_headers` file that static hosts such as Netlify and Cloudflare Pages read. */
export function headersFile(
  settings: BuildSettings,
  hashes: ScriptHashes,
  others: readonly OtherPage[] = [],
): string {
  const block = (path: string, headers: Record<string, string>) =>
    [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n');
  return `${[
    '# Security headers of the web build (written by the build; see docs/hosting.md).',
    ...Object.entries(pageHeaders(settings, hashes, others)).map(([path, headers]) => block(path, headers)),
    block('/*', { ...COMMON_HEADERS }),
  ].join('\n')}\n`;
}
