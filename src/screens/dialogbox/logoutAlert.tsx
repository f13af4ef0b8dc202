import { logOutOutline } from 'ionicons/icons';
import { t } from '../../i18n/catalogue';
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
          label={t('dialogbox.logout.title')}
          className="logout-dialog"
          icon={
            <div className="logout-badge">
              <Icon icon={logOutOutline} aria-hidden="true" />
            </div>
          }
          title={t('dialogbox.logout.title')}
          text={t('dialogbox.logout.text')}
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
