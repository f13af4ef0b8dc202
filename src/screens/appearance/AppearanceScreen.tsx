import { IonContent } from '@ionic/react';
import { useCallback } from 'react';
import { useT } from '../../i18n/catalogue';
import { appearance, type Appearance } from '../../services/appearance/appearance';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { DeviceChoice, useDeviceChoice } from './DeviceChoice';
import './Appearance.css';

const watch = (listener: () => void) => appearance.watch(listener);
const TEXTS: Record<Appearance, string> = {
  System: 'appearance.System',
  Light: 'appearance.Light',
  Dark: 'appearance.Dark',
};

/** Account → "Appearance": System, Light or Dark, and high contrast; kept on this device. */
export function AppearanceScreen() {
  const t = useT();
  const [choice, setChoice] = useDeviceChoice(
    useCallback(() => appearance.choice(), []),
    watch,
  );
  const [highContrast, setHighContrast] = useDeviceChoice(
    useCallback(() => appearance.highContrastOn(), []),
    watch,
  );
  const choose = (next: Appearance) => {
    setChoice(next);
    void appearance.choose(next);
  };
  const setContrast = (on: boolean) => {
    setHighContrast(on);
    void appearance.setHighContrast(on);
  };
  return (
    <div className="page">
      <AppBarHelper title={t('appearance.title')} showBack />
      <IonContent className="appearance-content">
        <div className="appearance">
          <DeviceChoice
            name="appearance"
            legend={t('appearance.title')}
            texts={TEXTS}
            chosen={choice}
            onChoose={choose}
          />
          <p className="appearance-note">{t('appearance.systemNote')}</p>
          <label className="appearance-choice">
            <span>{t('appearance.highContrast')}</span>
            <input
              type="checkbox"
              role="switch"
              checked={highContrast}
              onChange={(event) => setContrast(event.target.checked)}
            />
          </label>
          <p className="appearance-note">{t('appearance.highContrastNote')}</p>
        </div>
      </IonContent>
    </div>
  );
}

export default AppearanceScreen;
