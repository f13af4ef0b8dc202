import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { SharedServices } from '../../services/sharedPrefService/sharedServices';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { changePassword } from './submitPasswordChange';
import './ChangePassword.css';

/** What the server asks of a new password, shown under the field (the server decides). */
export const PASSWORD_RULES_TEXT = 'At least 6 characters, not only spaces, and not your current password.';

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
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

export function ChangePassword() {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');

  return (
    <div className="page">
      <AppBarHelper title="Change Password" showBack />
      <IonContent className="change-pass-content">
        <form
          className="change-pass-form"
          onSubmit={(event) => {
            event.preventDefault();
            void changePassword({
              current_password: current,
              new_password: next,
              new_confirm_password: confirm,
            });
          }}
        >
          {/* Tells the browser's password manager whose password changes. */}
          <input
            className="change-pass-user"
            type="text"
            autoComplete="username"
            value={SharedServices.username() ?? ''}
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
          <p id="change-pass-rules" className="change-pass-rules">
            {PASSWORD_RULES_TEXT}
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
