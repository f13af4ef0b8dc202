import { alertCircle } from 'ionicons/icons';
import { t } from '../../i18n/catalogue';
import { redBadgePopup, type PopupResult } from './okPopup';

/** The "ERROR" popup of a segment with nothing to close or cancel. */
export const NotAvailable = {
  /** Shows the segment's text, e.g. "No active Forex trades available". */
  showAvailablePopup(text: string): Promise<PopupResult> {
    return redBadgePopup(t('dialogbox.error'), alertCircle, text, true);
  },
};
