import { IonContent } from '@ionic/react';
import { useEffect, useState, type FormEvent } from 'react';
import { useT } from '../../i18n/catalogue';
import { platform } from '../../platform';
import { appLock } from '../../services/appLock/appLock';
import { PIN_DIGITS } from '../../services/appLock/lockVault';
import { useWatch } from '../../shell/useWatch';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { PinField } from './PinField';
import './AppLock.css';

/** Account → "App lock": the switch, the PIN typed twice, and the device's biometrics. */
export function AppLockSettings() {
  const t = useT();
  useWatch(appLock);
  const on = appLock.isOn();
  const [choosing, setChoosing] = useState(false);
  const [biometricsAvailable, setBiometricsAvailable] = useState(false);
  const [biometricsMessage, setBiometricsMessage] = useState('');

  useEffect(() => {
    let open = true;
    void platform.biometrics.isAvailable().then((available) => {
      if (open) setBiometricsAvailable(available);
    });
    return () => {
      open = false;
    };
  }, []);

  const flip = () => {
    if (on) void appLock.turnOff();
    else setChoosing((c) => !c);
  };

  const setBiometrics = async (wanted: boolean) => {
    const done = await appLock.setBiometrics(wanted);
    setBiometricsMessage(done ? '' : t('appLock.biometricsFailed'));
  };

  return (
    <div className="page">
      <AppBarHelper title={t('appLock.title')} showBack />
      <IonContent className="app-lock-settings-content">
        <div className="app-lock-settings">
          <label className="app-lock-switch">
            <span>{t('appLock.title')}</span>
            <input type="checkbox" role="switch" checked={on || choosing} onChange={flip} />
          </label>
          <p className="app-lock-note">{on ? t('appLock.onNote') : t('appLock.offNote')}</p>
          {/* What the lock can keep out, said plainly where it is turned on. */}
          <p className="app-lock-note">
            {platform.deviceLock.present ? t('appLock.onPhone') : t('appLock.inBrowser')}
          </p>
          {!on && choosing && <ChoosePin onDone={() => setChoosing(false)} />}
          {on && biometricsAvailable && (
            <label className="app-lock-switch">
              <span>{t('appLock.unlockWithBiometrics')}</span>
              <input
                type="checkbox"
                role="switch"
                checked={appLock.biometricsOn()}
                onChange={(event) => void setBiometrics(event.target.checked)}
              />
            </label>
          )}
          {biometricsMessage && (
            <p className="app-lock-error" role="alert">
              {biometricsMessage}
            </p>
          )}
        </div>
      </IonContent>
    </div>
  );
}

function ChoosePin({ onDone }: { onDone: () => void }) {
  const t = useT();
  const [pin, setPin] = useState('');
  const [repeated, setRepeated] = useState('');
  const [message, setMessage] = useState('');
  const [saving, setSaving] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setSaving(true);
    const refusal = await appLock.turnOn(pin, repeated);
    setSaving(false);
    if (refusal) {
      setMessage(refusal);
      return;
    }
    onDone();
  };

  return (
    <form className="app-lock-choose" onSubmit={(event) => void submit(event)}>
      <PinField
        label={t('appLock.newPin', { digits: PIN_DIGITS })}
        digits={PIN_DIGITS}
        value={pin}
        onChange={setPin}
        autoFocus
      />
      <PinField label={t('appLock.repeatPin')} digits={PIN_DIGITS} value={repeated} onChange={setRepeated} />
      <p className="app-lock-error" role="alert">
        {message}
      </p>
      <button type="submit" className="app-lock-button" disabled={saving}>
        {t('appLock.turnOn')}
      </button>
    </form>
  );
}

export default AppLockSettings;
