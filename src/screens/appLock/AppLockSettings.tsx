import { IonContent } from '@ionic/react';
import { useEffect, useState, type FormEvent } from 'react';
import { platform } from '../../platform';
import { appLock } from '../../services/appLock/appLock';
import { PIN_DIGITS } from '../../services/appLock/lockVault';
import { useWatch } from '../../shell/useWatch';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { PinField } from './PinField';
import './AppLock.css';

// What the lock can keep out, said plainly where it is turned on.
const IN_A_BROWSER =
  "In a browser the lock keeps out someone who picks up this device while it is unlocked. It does not stop someone with a copy of the browser's data, who can try every PIN.";
const ON_A_PHONE =
  "On this phone the PIN works only together with a key kept in the phone's own secure store: a copy or backup of the app's data cannot be used to try PINs.";

/** Account → "App lock": the switch, the PIN typed twice, and the device's biometrics. */
export function AppLockSettings() {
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
    setBiometricsMessage(done ? '' : 'Biometrics could not be checked; the PIN still opens the app.');
  };

  return (
    <div className="page">
      <AppBarHelper title="App lock" showBack />
      <IonContent className="app-lock-settings-content">
        <div className="app-lock-settings">
          <label className="app-lock-switch">
            <span>App lock</span>
            <input type="checkbox" role="switch" checked={on || choosing} onChange={flip} />
          </label>
          <p className="app-lock-note">
            {on
              ? 'The app asks for your PIN when it starts and after 5 minutes in the background.'
              : 'Off: the app opens without a PIN.'}
          </p>
          <p className="app-lock-note">{platform.deviceLock.present ? ON_A_PHONE : IN_A_BROWSER}</p>
          {!on && choosing && <ChoosePin onDone={() => setChoosing(false)} />}
          {on && biometricsAvailable && (
            <label className="app-lock-switch">
              <span>Unlock with biometrics</span>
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
        label={`New PIN (${PIN_DIGITS} digits)`}
        digits={PIN_DIGITS}
        value={pin}
        onChange={setPin}
        autoFocus
      />
      <PinField label="Repeat the PIN" digits={PIN_DIGITS} value={repeated} onChange={setRepeated} />
      <p className="app-lock-error" role="alert">
        {message}
      </p>
      <button type="submit" className="app-lock-button" disabled={saving}>
        Turn on
      </button>
    </form>
  );
}

export default AppLockSettings;
