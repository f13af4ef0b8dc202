import { describeFailure } from './errors';
import { Helper } from '../utils/helper';
import { log } from '../utils/log';

/**
 * The one way to run a request under the busy indicator: sends it, reads its reply (when `read`
 * is given), and closes the indicator however it ends. Without a readable reply an error snack bar
 * says why and the result is undefined.
 */
export async function sendUnderLoader<T>(what: string, send: () => Promise<T>): Promise<T | undefined>;
export async function sendUnderLoader<T>(
  what: string,
  send: () => Promise<string>,
  read: (body: string) => T,
): Promise<T | undefined>;
export async function sendUnderLoader<T>(
  what: string,
  send: () => Promise<unknown>,
  read: (body: string) => T = (body) => body as T,
): Promise<T | undefined> {
  const loader = Helper.loader();
  try {
    const reply = read((await send()) as string);
    loader.close();
    return reply;
  } catch (error) {
    loader.close();
    log(`${what} failed`, error);
    void Helper.displaySnackBar(describeFailure(error), 'error');
    return undefined;
  }
}
