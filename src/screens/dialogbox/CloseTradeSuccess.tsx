import { checkmark } from 'ionicons/icons';
import { t } from '../../i18n/catalogue';
import { Icon } from '../../widgets/Icon';
import { whitePopup, type PopupResult } from './okPopup';
import './tradeDialogs.css';

/** The popup's text; the same words follow a cancel-all of pending orders. */
export function successText(segment: string): string {
  return t('dialogbox.closedSuccessfully', { segment });
}

/** The "Successful" popup after a close-all or cancel-all of one segment. */
export const CloseTradeSuccess = {
  showSuccessPopup(label: string): Promise<PopupResult> {
    const emblem = (
      <span className="popup-badge popup-badge-thin popup-badge-up" aria-hidden="true">
        <Icon icon={checkmark} aria-hidden="true" />
      </span>
    );
    const title = t('dialogbox.successful');
    return whitePopup(title, emblem, title, successText(label));
  },
};
