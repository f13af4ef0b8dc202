// The page policies and the security headers of the web build. The build writes them into
// index.html, chart.html and _headers (vite.config.ts); the sandbox's static server sends _headers.
import { feedOrigins, type BuildSettings } from './buildSettings';
import { CHART_PAGE, CHART_SHELL_SCRIPT } from './screens/order/chart/chartBoot';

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
 * The chart frame's page: the charting service's script and the page's two inline scripts. The
 * frame is sandboxed (an origin of its own), so what the service loads there reaches nothing of the app.
 */
export function chartPagePolicy(settings: BuildSettings, hashes: ScriptHashes): string {
  return [
    "default-src 'none'",
    `script-src ${origin(settings.chartScriptUrl)} 'sha256-${hashes.shell}' 'sha256-${hashes.boot}'`,
    "style-src 'unsafe-inline'",
    'img-src https: data:',
    'font-src https: data:',
    'connect-src https: wss:',
    'frame-src https:',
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

/** The headers of each page; `frame-ancestors` has effect only in a header, not in a meta tag. */
export function pageHeaders(
  settings: BuildSettings,
  hashes: ScriptHashes,
): Record<string, Record<string, string>> {
  const main = {
    'Content-Security-Policy': `${mainPagePolicy(settings)}; frame-ancestors 'none'`,
    'X-Frame-Options': 'DENY',
  };
  return {
    '/': main,
    '/index.html': main,
    [`/${CHART_PAGE}`]: {
      'Content-Security-Policy': `${chartPagePolicy(settings, hashes)}; frame-ancestors 'self'`,
      'X-Frame-Options': 'SAMEORIGIN',
    },
  };
}

/** The `_headers` file that static hosts such as Netlify and Cloudflare Pages read. */
export function headersFile(settings: BuildSettings, hashes: ScriptHashes): string {
  const block = (path: string, headers: Record<string, string>) =>
    [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n');
  return `${[
    '# Security headers of the web build (written by the build; see README, "Hosting the web build").',
    ...Object.entries(pageHeaders(settings, hashes)).map(([path, headers]) => block(path, headers)),
    block('/*', { ...COMMON_HEADERS }),
  ].join('\n')}\n`;
}
