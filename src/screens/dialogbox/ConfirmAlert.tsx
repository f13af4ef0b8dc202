import { closeCircleOutline } from 'ionicons/icons';
import { t } from '../../i18n/catalogue';
import { NavigationService } from '../../shell/navigationService';
import { Icon } from '../../widgets/Icon';
import { YesNoDialog } from '../../widgets/YesNoDialog';
// The logout dialog's look: the same navy badge, title and two-line text.
import './logoutAlert.css';
import './tradeDialogs.css';

/** Closes the confirmation dialog it was given to. */
export type ConfirmHandle = { close: () => void };

/**
 * "close" / "Are you sure you want to close the trade?". YES runs `onYes` and leaves the dialog
 * open for it to close when done; NO or a tap outside close it with false.
 */
export const ConfirmAlert = {
  showConfirmDialog(onYes: (dialog: ConfirmHandle) => void): Promise<boolean | undefined> {
    return NavigationService.navigatorKey.showOverlay<boolean>(
      (close) => (
        <YesNoDialog
          label={t('dialogbox.closeTrade.dialog')}
          className="logout-dialog"
          icon={
            <span className="logout-badge" aria-hidden="true">
              <Icon icon={closeCircleOutline} aria-hidden="true" />
            </span>
          }
          title={t('dialogbox.closeTrade.title')}
          text={t('dialogbox.closeTrade.text')}
          titleClass="logout-title"
          textClass="logout-text"
          noClass="trade-dialog-no"
          yesClass="trade-dialog-yes"
          onNo={() => close(false)}
          onYes={() => onYes({ close: () => close(true) })}
        />
      ),
      { dismissValue: false },
    );
  },
};
