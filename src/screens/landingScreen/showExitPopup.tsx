import { IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { NavigationService } from '../../utils/navigationService';

/** "Exit" / "DO you want to exit?": true only when the customer taps YES. */
export async function showExitPopup(): Promise<boolean> {
  const answer = await NavigationService.navigatorKey.showOverlay<boolean>(
    (close) => (
      <div className="dialog exit-dialog" role="dialog" aria-label="Exit">
        <IonIcon icon={informationCircle} className="exit-icon" />
        <div className="exit-title">Exit</div>
        <div className="exit-text">DO you want to exit?</div>
        <div className="dialog-divider" />
        <div className="dialog-buttons">
          <button type="button" className="dialog-button no" onClick={() => close(false)}>
            NO
          </button>
          <span className="dialog-button-gap" />
          <button type="button" className="dialog-button yes" onClick={() => close(true)}>
            YES
          </button>
        </div>
      </div>
    ),
    { dismissValue: false },
  );
  return answer === true;
}
