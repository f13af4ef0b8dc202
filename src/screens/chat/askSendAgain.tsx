import { informationCircle } from 'ionicons/icons';
import { NavigationService } from '../../utils/navigationService';
import { Icon } from '../../widgets/Icon';
import { YesNoDialog } from '../../widgets/YesNoDialog';

export const SEND_AGAIN_TEXT = 'This message is not confirmed yet. Send it again?';

/** Asked before the text of a message not yet confirmed goes a second time: true on YES only. */
export async function askSendAgain(): Promise<boolean> {
  const answer = await NavigationService.navigatorKey.showOverlay<boolean>(
    (close) => (
      <YesNoDialog
        label="Not confirmed"
        className="exit-dialog"
        icon={<Icon icon={informationCircle} className="exit-icon" aria-hidden="true" />}
        title="Not confirmed"
        text={SEND_AGAIN_TEXT}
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
