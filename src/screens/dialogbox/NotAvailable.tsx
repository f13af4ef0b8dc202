import { alertCircle } from 'ionicons/icons';
import { redBadgePopup, type PopupResult } from './okPopup';

/** The "ERROR" popup of a segment with nothing to close or cancel. */
export const NotAvailable = {
  /** Shows the label followed by " trades available", e.g. "No active Forex trades available". */
  showAvailablePopup(label: string): Promise<PopupResult> {
    return redBadgePopup('ERROR', alertCircle, `${label} trades available`, true);
  },
};
