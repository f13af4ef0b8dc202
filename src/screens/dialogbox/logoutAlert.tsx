import { IonIcon } from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import { NavigationService } from '../../utils/navigationService';
import './logoutAlert.css';

/** "Logout" / "Are you sure want to logout?": true only for YES; NO or a tap outside give false. */
export const logoutAlert = {
  async showLogoutPopup(): Promise<boolean> {
    const answer = await NavigationService.navigatorKey.showOverlay<boolean>(
      (close) => (
        <div className="dialog logout-dialog" role="dialog" aria-label="Logout">
          <div className="logout-badge">
            <IonIcon icon={logOutOutline} />
          </div>
          <div className="logout-title">Logout</div>
          <div className="logout-text">Are you sure want to logout?</div>
          <div className="dialog-divider" />
          <div className="dialog-buttons">
            <button type="button" className="dialog-button logout-no" onClick={() => close(false)}>
              NO
            </button>
            <span className="dialog-button-gap" />
            <button type="button" className="dialog-button logout-yes" onClick={() => close(true)}>
              YES
            </button>
          </div>
        </div>
      ),
      { dismissValue: false },
    );
    return answer === true;
  },
};
