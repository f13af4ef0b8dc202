import { t } from '../i18n/catalogue';
import { platform } from '../platform';
import { Helper } from '../shell/helper';

/** Offers the waiting new version of the web build in a snack bar that stays until it is answered. */
export function watchForNewVersion(): void {
  platform.appUpdate.watch(() => {
    void Helper.displaySnackBar(t('app.newVersion'), 'info', {
      label: t('app.reload'),
      onTap: () => void platform.appUpdate.apply(),
    });
  });
}
