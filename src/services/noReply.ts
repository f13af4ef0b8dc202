import { platform } from '../platform';
import { NetworkError } from './errors';

/**
 * The error for a request that got no reply: our own time-out, a phone with no network, or a
 * server that does not answer. Telling them apart keeps "no internet" from blaming the broker.
 */
export async function noReplyError(timedOut: boolean, cause: unknown): Promise<NetworkError> {
  if (timedOut) return new NetworkError('timeout', cause);
  const connected = await platform.network.connected().catch(() => true);
  return new NetworkError(connected ? 'failed' : 'offline', cause);
}
