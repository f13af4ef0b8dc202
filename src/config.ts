// Build settings, fixed at build time. Defaults point at the local sandbox.
import { DEFAULT_REACHABILITY_URL } from './reachabilityDefault';

const env = import.meta.env ?? {};

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function isLocalHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]';
}

const apiOrigin = withoutTrailingSlash(text(env.VITE_API_ORIGIN, 'http://127.0.0.1:4100'));
const apiUrl = new URL(apiOrigin);

if (env.PROD && apiUrl.protocol === 'http:' && !isLocalHost(apiUrl.hostname)) {
  throw new Error(`Refusing to build against a plain-http origin: ${apiOrigin}`);
}

const feedPort = text(env.VITE_FEED_PORT, '1001');
const feedUrl = withoutTrailingSlash(
  text(env.VITE_FEED_URL, `${apiUrl.protocol}//${apiUrl.hostname}:${feedPort}`),
);

export const config = {
  /** REST origin, no trailing slash. */
  apiOrigin,
  /** Socket.IO feed address. */
  feedUrl,
  /**
   * Address probed to tell a network with internet from one without: a well-known public address
   * that answers 204 with no body (the broker's server is not asked, so a slow broker never reads
   * as a phone without internet).
   */
  reachabilityUrl: text(env.VITE_REACHABILITY_HOST, DEFAULT_REACHABILITY_URL),
  /** The outside charting service's script. */
  chartScriptUrl: text(env.VITE_CHART_SCRIPT_URL, 'https://s3.tradingview.com/tv.js'),
  /** The live-TV news page opened from the watchlist. */
  liveTvUrl: text(env.VITE_LIVE_TV_URL, 'https://www.youtube.com/@CNBC-TV18/live'),
} as const;

export function isAllowedRemoteUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || (parsed.protocol === 'http:' && isLocalHost(parsed.hostname));
  } catch {
    return false;
  }
}
