import { checkmark } from 'ionicons/icons';
import { Icon } from '../../widgets/Icon';
import { whitePopup, type PopupResult } from './okPopup';
import './tradeDialogs.css';

/** The popup's text; the same words follow a cancel-all of pending orders. */
export function successText(label: string): string {
  return `All active trades of ${label} closed successfully..(ONLY IF TRADEABLE AT THIS MOVEMENT. PLEASE CHECK STANDING CAREFULLY.)`;
}

/** The "Successful" popup after a close-all or cancel-all of one segment. */
export const CloseTradeSuccess = {
  showSuccessPopup(label: string): Promise<PopupResult> {
    const emblem = (
      <span className="popup-badge popup-badge-thin popup-badge-up" aria-hidden="true">
        <Icon icon={checkmark} aria-hidden="true" />
      </span>
    );
    return whitePopup('Successful', emblem, 'Successful', successText(label));
  },
};
