import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useT } from '../../i18n/catalogue';
import { MIN_PASSWORD, PASSWORD_RULES_ID } from '../../model/newPassword';
import { SharedServices } from '../../services/sharedPrefService/sharedServices';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { enterMovesOn } from '../../widgets/enterKey';
import { StrengthMeter } from './StrengthMeter';
import { changePassword } from './submitPasswordChange';
import { useNewPasswordCheck } from './useNewPasswordCheck';
import './ChangePassword.css';

function PasswordLine({
  hint,
  value,
  onChange,
  autoComplete,
  describedBy,
  place,
}: {
  place: 'current' | 'new' | 'confirm';
  hint: string;
  value: string;
  onChange: (v: string) => void;
  autoComplete: 'current-password' | 'new-password';
  describedBy?: string;
}) {
  return (
    <input
      className={`change-pass-input ${place}`}
      type="password"
      placeholder={hint}
      aria-label={hint}
      aria-describedby={describedBy}
      autoComplete={autoComplete}
      enterKeyHint={place === 'confirm' ? 'send' : 'next'}
      onKeyDown={enterMovesOn}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

export function ChangePassword() {
  const t = useT();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const userName = SharedServices.username() ?? '';
  const { isCommon, strength } = useNewPasswordCheck(userName);

  return (
    <div className="page">
      <AppBarHelper title="Change Password" showBack />
      <IonContent className="change-pass-content">
        <form
          className="change-pass-form"
          onSubmit={(event) => {
            event.preventDefault();
            void changePassword(
              { current_password: current, new_password: next, new_confirm_password: confirm },
              isCommon ?? (() => false),
            );
          }}
        >
          {/* Tells the browser's password manager whose password changes. */}
          <input
            className="change-pass-user"
            type="text"
            autoComplete="username"
            value={userName}
            readOnly
            hidden
          />
          <PasswordLine
            place="current"
            hint="Current Password"
            value={current}
            onChange={setCurrent}
            autoComplete="current-password"
          />
          <PasswordLine
            place="new"
            hint="New Password"
            value={next}
            onChange={setNext}
            autoComplete="new-password"
            describedBy="change-pass-rules"
          />
          {strength && next !== '' && <StrengthMeter strength={strength(next)} />}
          <p id="change-pass-rules" className="change-pass-rules">
            {t(PASSWORD_RULES_ID, { min: MIN_PASSWORD })}
          </p>
          <PasswordLine
            place="confirm"
            hint="Confirm Password"
            value={confirm}
            onChange={setConfirm}
            autoComplete="new-password"
          />
          <button type="submit" className="change-pass-button">
            Change Password
          </button>
        </form>
      </IonContent>
    </div>
  );
}

export default ChangePassword;
