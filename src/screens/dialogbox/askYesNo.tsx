import { informationCircle } from 'ionicons/icons';
import { NavigationService } from '../../shell/navigationService';
import { Icon } from '../../widgets/Icon';
import { YesNoDialog } from '../../widgets/YesNoDialog';

export type YesNoQuestion = { label: string; title: string; text: string };

/**
 * The question under the information icon, with NO | YES: true only when the customer taps YES;
 * NO, a tap outside, back and Escape all answer no.
 */
export async function askYesNo({ label, title, text }: YesNoQuestion): Promise<boolean> {
  const answer = await NavigationService.navigatorKey.showOverlay<boolean>(
    (close) => (
      <YesNoDialog
        label={label}
        className="ask-dialog"
        icon={<Icon icon={informationCircle} className="ask-icon" aria-hidden="true" />}
        title={title}
        text={text}
        titleClass="ask-title"
        textClass="ask-text"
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
