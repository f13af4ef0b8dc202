import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useT } from '../../i18n/catalogue';
import { platform } from '../../platform';
import { appLock, AppLockMessages, isPinShape } from '../../services/appLock/appLock';
import { useWatch } from '../../shell/useWatch';
import { endLockedSession } from './endLockedSession';
import { PinField } from './PinField';
import './AppLock.css';

/** The lock over the whole app: opaque, so nothing of the account shows through it. */
export function AppLockScreen() {
  useWatch(appLock);
  if (!appLock.locked) return null;
  return <LockedView />;
}

function LockedView() {
  const t = useT();
  const [pin, setPin] = useState('');
  const [message, setMessage] = useState('');
  const [checking, setChecking] = useState(false);
  const biometrics = appLock.biometricsOn();
  const digits = appLock.pinDigits();
  const asked = useRef(false);

  const tryBiometrics = async () => {
    setChecking(true);
    const unlocked = await appLock.unlockWithBiometrics();
    if (!unlocked) setChecking(false);
  };

  // The device's check is offered at once, once; the PIN stays there if it is refused.
  useEffect(() => {
    if (!biometrics || asked.current) return;
    asked.current = true;
    void tryBiometrics();
  }, [biometrics]);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (!isPinShape(pin, digits)) {
      setMessage(AppLockMessages.pinShape(digits));
      return;
    }
    setChecking(true);
    const result = await appLock.unlockWithPin(pin);
    if (result.kind === 'unlocked') return;
    if (result.kind === 'gone') {
      platform.app.restart();
      return;
    }
    setPin('');
    setChecking(false);
    if (result.kind === 'ended') {
      await endLockedSession();
      return;
    }
    setMessage(AppLockMessages.wrongPin(result.left));
  };

  return (
    <div className="app-lock" role="dialog" aria-modal="true" aria-labelledby="app-lock-title">
      <img className="app-lock-logo" src="images/logo.png" alt="Corvanta" width={72} height={72} />
      <h1 id="app-lock-title" className="app-lock-title">
        {t('appLock.enterPin')}
      </h1>
      <form className="app-lock-form" onSubmit={(event) => void submit(event)}>
        <PinField
          label={t('appLock.pin')}
          digits={digits}
          value={pin}
          onChange={setPin}
          autoFocus
          disabled={checking}
        />
        <p className="app-lock-message" role="alert">
          {message}
        </p>
        <button type="submit" className="app-lock-button" disabled={checking}>
          {t('appLock.unlock')}
        </button>
        {biometrics && (
          <button
            type="button"
            className="app-lock-button secondary"
            disabled={checking}
            onClick={() => void tryBiometrics()}
          >
            {t('appLock.useBiometrics')}
          </button>
        )}
      </form>
    </div>
  );
}
