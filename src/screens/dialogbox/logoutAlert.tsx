import { logOutOutline } from 'ionicons/icons';
import { NavigationService } from '../../shell/navigationService';
import { Icon } from '../../widgets/Icon';
import { YesNoDialog } from '../../widgets/YesNoDialog';
import './logoutAlert.css';

/** "Logout" / "Are you sure want to logout?": true only for YES; NO or a tap outside give false. */
export const logoutAlert = {
  async showLogoutPopup(): Promise<boolean> {
    const answer = await NavigationService.navigatorKey.showOverlay<boolean>(
      (close) => (
        <YesNoDialog
          label="Logout"
          className="logout-dialog"
          icon={
            <div className="logout-badge">
              <Icon icon={logOutOutline} aria-hidden="true" />
            </div>
          }
          title="Logout"
          text="Are you sure want to logout?"
          titleClass="logout-title"
          textClass="logout-text"
          noClass="logout-no"
          yesClass="logout-yes"
          onNo={() => close(false)}
          onYes={() => close(true)}
        />
      ),
      { dismissValue: false },
    );
    return answer === true;
  },
};
