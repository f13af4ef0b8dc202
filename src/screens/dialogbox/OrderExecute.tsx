import { alertCircleOutline, checkmarkCircleOutline } from 'ionicons/icons';
import { t } from '../../i18n/catalogue';
import { haptic } from '../../services/haptics';
import { NavigationService } from '../../shell/navigationService';
import { Icon } from '../../widgets/Icon';
import { notificationsRingingOutline } from '../../widgets/ringingBell';
import { OkLabel, redBadgePopup, showPopup, whitePopup, type PopupResult } from './okPopup';

function openPaymentScreen(): void {
  void NavigationService.open('payments');
}

/** The order and account popups; each resolves when it closes, whichever way (true for "OK"). */
export const OrderExecute = {
  /** The green success popup with the message. */
  showExecutePopup(message: string): Promise<PopupResult> {
    haptic('success');
    return whitePopup(
      t('dialogbox.success'),
      <Icon icon={checkmarkCircleOutline} className="popup-success-icon" aria-hidden="true" />,
      undefined,
      message,
    );
  },

  /** The red "Alert" popup with the message. */
  showNoteligible(message: string): Promise<PopupResult> {
    haptic('warning');
    return redBadgePopup(t('dialogbox.alert'), alertCircleOutline, message);
  },

  /** The navy notification popup; after "OK" a payment notification opens the payments screen. */
  async showNotification(title: string, message: string, isPaymentType: boolean): Promise<PopupResult> {
    const result = await showPopup(title, (ok) => (
      <div className="notification-popup">
        <span className="notification-bell" aria-hidden="true">
          <Icon icon={notificationsRingingOutline} aria-hidden="true" />
        </span>
        <div className="notification-title">{title}</div>
        <div className="notification-text">{message}</div>
        <button type="button" className="notification-ok" onClick={ok}>
          <OkLabel />
        </button>
      </div>
    ));
    if (result === true && isPaymentType) openPaymentScreen();
    return result;
  },
};
