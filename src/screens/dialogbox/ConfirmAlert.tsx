import { IonIcon } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { NavigationService } from '../../utils/navigationService';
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
        <div className="dialog logout-dialog" role="dialog" aria-label="Close trade">
          <span className="logout-badge" aria-hidden="true">
            <IonIcon icon={closeCircleOutline} />
          </span>
          <div className="logout-title">close</div>
          <div className="logout-text">Are you sure you want to close the trade?</div>
          <div className="dialog-divider" />
          <div className="dialog-buttons">
            <button type="button" className="dialog-button trade-dialog-no" onClick={() => close(false)}>
              NO
            </button>
            <span className="dialog-button-gap" />
            <button
              type="button"
              className="dialog-button trade-dialog-yes"
              onClick={() => onYes({ close: () => close(true) })}
            >
              YES
            </button>
          </div>
        </div>
      ),
      { dismissValue: false },
    );
  },
};
