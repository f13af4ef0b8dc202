import { platform } from '../platform';
import { Helper } from '../shell/helper';

export const NEW_VERSION_TEXT = 'A new version is available —';
export const RELOAD_LABEL = 'Reload';

/** Offers the waiting new version of the web build in a snack bar that stays until it is answered. */
export function watchForNewVersion(): void {
  platform.appUpdate.watch(() => {
    void Helper.displaySnackBar(NEW_VERSION_TEXT, 'info', {
      label: RELOAD_LABEL,
      onTap: () => void platform.appUpdate.apply(),
    });
  });
}
