// The build settings from the build's variables, and what a production build refuses. Both the
// app (src/config.ts) and the build (vite.config.ts) read them here; import only files that are
// themselves free of imports.
import { DEFAULT_REACHABILITY_URL } from './reachabilityDefault.ts';

export type SettingsEnv = Readonly<Record<string, unknown>>;

export type BuildSettings = {
  /** REST origin, no trailing slash. */
  apiOrigin: string;
  /** Socket.IO feed address. */
  feedUrl: string;
  /** Address probed to tell a network with internet from one without. */
  reachabilityUrl: string;
  /** The outside charting service's script. */
  chartScriptUrl: string;
  /** The live-TV news page opened from the watchlist. */
  liveTvUrl: string;
};

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function isLocalHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]';
}

export function buildSettings(env: SettingsEnv): BuildSettings {
  const apiOrigin = withoutTrailingSlash(text(env.VITE_API_ORIGIN, 'http://127.0.0.1:4100'));
  const apiUrl = new URL(apiOrigin);
  const feedPort = text(env.VITE_FEED_PORT, '1001');
  return {
    apiOrigin,
    feedUrl: withoutTrailingSlash(
      text(env.VITE_FEED_URL, `${apiUrl.protocol}//${apiUrl.hostname}:${feedPort}`),
    ),
    reachabilityUrl: text(env.VITE_REACHABILITY_HOST, DEFAULT_REACHABILITY_URL),
    chartScriptUrl: text(env.VITE_CHART_SCRIPT_URL, 'https://s3.tradingview.com/tv.js'),
    liveTvUrl: text(env.VITE_LIVE_TV_URL, 'https://www.youtube.com/@CNBC-TV18/live'),
  };
}

/** Encrypted, or plain on this machine only. */
function secureOrLocal(address: string, secure: string[], plain: string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return secure.includes(url.protocol) || (plain.includes(url.protocol) && isLocalHost(url.hostname));
}

/** Why a production build must not go out with these settings; empty when it may. */
export function insecureSettings(settings: BuildSettings): string[] {
  const problems: string[] = [];
  if (!secureOrLocal(settings.apiOrigin, ['https:'], ['http:']))
    problems.push(
      `VITE_API_ORIGIN is ${settings.apiOrigin}: the REST origin must be https: (http: only for localhost or 127.0.0.1)`,
    );
  if (!secureOrLocal(settings.feedUrl, ['https:', 'wss:'], ['http:', 'ws:']))
    problems.push(
      `the feed address is ${settings.feedUrl} (VITE_FEED_URL, or the REST origin's host and VITE_FEED_PORT): it must be https: or wss: (http: or ws: only for localhost or 127.0.0.1)`,
    );
  // Whoever answers the probe decides whether the app thinks the internet works.
  if (!secureOrLocal(settings.reachabilityUrl, ['https:'], ['http:']))
    problems.push(
      `VITE_REACHABILITY_HOST is ${settings.reachabilityUrl}: the reachability address must be https: (http: only for localhost or 127.0.0.1)`,
    );
  return problems;
}

/** The origins a page needs to reach the feed: its HTTP origin and its WebSocket origin. */
export function feedOrigins(feedUrl: string): string[] {
  const url = new URL(feedUrl);
  const secure = url.protocol === 'https:' || url.protocol === 'wss:';
  return [`${secure ? 'https' : 'http'}://${url.host}`, `${secure ? 'wss' : 'ws'}://${url.host}`];
}
