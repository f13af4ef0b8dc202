import { describeFailure } from '../../services/errors';
import { Helper } from '../../utils/helper';
import { log } from '../../utils/log';

/**
 * Sends one request under the busy indicator and reads its reply. Without a readable reply the
 * indicator closes too and an error snack bar says why; the result is then undefined.
 */
export async function sendUnderLoader<T>(
  what: string,
  send: () => Promise<string>,
  read: (body: string) => T,
): Promise<T | undefined> {
  const loader = Helper.loader();
  try {
    const reply = read(await send());
    loader.close();
    return reply;
  } catch (error) {
    log(`${what} failed`, error);
    loader.close();
    void Helper.displaySnackBar(describeFailure(error), 'error');
    return undefined;
  }
}
