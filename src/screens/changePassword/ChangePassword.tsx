import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { changePassword } from './submitPasswordChange';
import './ChangePassword.css';

function PasswordLine({
  hint,
  value,
  onChange,
}: {
  hint: string;
  value: string;
  onChange: (v: string) => void;
}) {
  return (
    <input
      className="change-pass-input"
      type="password"
      placeholder={hint}
      aria-label={hint}
      autoComplete="off"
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
          <PasswordLine hint="Current Password" value={current} onChange={setCurrent} />
          <PasswordLine hint="New Password" value={next} onChange={setNext} />
          <PasswordLine hint="Confirm Password" value={confirm} onChange={setConfirm} />
          <button type="submit" className="change-pass-button">
            Change Password
          </button>
        </form>
      </IonContent>
    </div>
  );
}

export default ChangePassword;
