import { informationCircle } from 'ionicons/icons';
import { NavigationService } from '../../utils/navigationService';
import { Icon } from '../../widgets/Icon';
import { YesNoDialog } from '../../widgets/YesNoDialog';

/** "Exit" / "DO you want to exit?": true only when the customer taps YES. */
export async function showExitPopup(): Promise<boolean> {
  const answer = await NavigationService.navigatorKey.showOverlay<boolean>(
    (close) => (
      <YesNoDialog
        label="Exit"
        className="exit-dialog"
        icon={<Icon icon={informationCircle} className="exit-icon" aria-hidden="true" />}
        title="Exit"
        text="DO you want to exit?"
        titleClass="exit-title"
        textClass="exit-text"
        noClass="no"
        yesClass="yes"
        onNo={() => close(false)}
        onYes={() => close(true)}
      />
    ),
    { dismissValue: false },
  );
  return answer === true;
}
