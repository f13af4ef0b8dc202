// After an action the server accepted, the reload that shows it. Its failure is a failed refresh,
// never a failed action: what was done stays shown as done, and nothing is sent again.
import { t } from '../i18n/catalogue';
import { Helper } from '../shell/helper';
import { log } from '../utils/log';
import { describeFailure } from './errors';

export function refreshFailedText(error: unknown): string {
  return t('services.refreshFailed', { reason: describeFailure(error) });
}

/** Runs the reload; a failure is logged and reported as a failed refresh. True when it succeeded. */
export async function reloadAfterDone(what: string, reload: () => Promise<unknown>): Promise<boolean> {
  try {
    await reload();
    return true;
  } catch (error) {
    log(`${what}: refresh failed`, error);
    void Helper.displaySnackBar(refreshFailedText(error), 'error');
    return false;
  }
}
