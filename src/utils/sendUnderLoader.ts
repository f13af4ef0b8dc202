import { describeFailure } from '../services/errors';
import { Helper } from './helper';
import { log } from './log';

/**
 * Sends one request under the busy indicator and reads its reply. Without a readable reply the
 * indicator closes too and an error snack bar says why; the result is then undefined.
 */
export async function sendUnderLoader<T>(
  what: string,
  send: () => Promise<string>,
  read: (body: string) => T,
): Promise<T | undefined> {
  try {
    return await Helper.whileLoading(async () => read(await send()));
  } catch (error) {
    log(`${what} failed`, error);
    void Helper.displaySnackBar(describeFailure(error), 'error');
    return undefined;
  }
}
