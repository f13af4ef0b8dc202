import { NavigationService } from '../../utils/navigationService';

function simpleAlert(title: string, message: string): Promise<void> {
  return NavigationService.navigatorKey
    .showOverlay<void>((close) => (
      <div className="dialog" role="dialog" aria-label={title}>
        <div className="exit-title">{title}</div>
        <div className="exit-text">{message}</div>
        <div className="dialog-divider" />
        <div className="dialog-buttons">
          <button type="button" className="dialog-button yes" onClick={() => close()}>
            OK
          </button>
        </div>
      </div>
    ))
    .then(() => undefined);
}

/** The order and account popups; each resolves when it closes, whichever way. */
export const OrderExecute = {
  showExecutePopup(message: string): Promise<void> {
    return simpleAlert('Success', message);
  },
  showNoteligible(message: string): Promise<void> {
    return simpleAlert('Alert', message);
  },
};
