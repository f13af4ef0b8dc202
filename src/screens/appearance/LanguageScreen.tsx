/*
 * Offers the app's languages as radio buttons, with the language service as the holder of the
 * choice. A tap updates the drawn choice first and then the service, and a change reported by the
 * service is read back through the same hook.
 */
import { IonContent } from '@ionic/react';
import { useCallback } from 'react';
import { useT } from '../../i18n/catalogue';
import { language, type LanguageChoice } from '../../services/language/language';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { DeviceChoice, useDeviceChoice } from './DeviceChoice';
import './Appearance.css';

/**
 * Message ids, not the words themselves; the key order is the order on screen.
 */
const TEXTS: Record<LanguageChoice, string> = {
  System: 'language.System',
  English: 'language.English',
  Hindi: 'language.Hindi',
};
/**
 * One lasting function, since a new one on each render would make useDeviceChoice drop and renew
 * its subscription.
 */
const watch = (listener: () => void) => language.watch(listener);

/** Account → "Language": the phone's own, English or Hindi; kept on this device. */
export function LanguageScreen() {
  const t = useT();
  const [choice, setChoice] = useDeviceChoice(
    useCallback(() => language.choice(), []),
    watch,
  );
  const choose = (next: LanguageChoice) => {
    setChoice(next);
    void language.choose(next);
  };
  return (
    <div className="page">
      <AppBarHelper title={t('language.title')} showBack />
      <IonContent className="appearance-content">
        <div className="appearance">
          <DeviceChoice
            name="language"
            legend={t('language.title')}
            texts={TEXTS}
            chosen={choice}
            onChoose={choose}
          />
          <p className="appearance-note">{t('language.systemNote')}</p>
        </div>
      </IonContent>
    </div>
  );
}

export default LanguageScreen;
