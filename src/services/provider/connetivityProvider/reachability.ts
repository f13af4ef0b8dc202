// Whether the internet answers, not just whether the device has a network link.
import { config } from '../../../config';

/**
 * A check that has not answered by then counts as no internet. A slow network is not one without
 * internet: on "lie-fi" (2 s round trips, 50 kbit/s) the check's name lookup, connection,
 * encryption and request take about four round trips, 8 s or more, so the limit leaves room for
 * three times that. A network without internet mostly fails outright, well before.
 */
export const REACHABILITY_TIMEOUT_MS = 30_000;

/**
 * Any HTTP answer from the reachability address proves the internet is there; only a failed or
 * timed-out request means it is not. The answer itself is never read. The address is a public one
 * that answers 204, not the broker's server: a broker that does not answer is the screens' failure
 * to report ("The broker's server does not answer…"), never a phone without internet.
 */
export async function internetReachable(url: string = config.reachabilityUrl): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REACHABILITY_TIMEOUT_MS);
  try {
    // no-cors: an answer without CORS headers still counts as an answer.
    await fetch(url, { method: 'GET', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
