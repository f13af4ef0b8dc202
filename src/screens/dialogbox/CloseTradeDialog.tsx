import { useRef, useState } from 'react';
import { useT } from '../../i18n/catalogue';
import { SharedServices } from '../../services/sharedPrefService/sharedServices';
import { Helper } from '../../shell/helper';
import { NavigationService } from '../../shell/navigationService';
import { log } from '../../utils/log';
import './tradeDialogs.css';

export type PasswordCheck = 'empty' | 'wrong' | 'right';

/**
 * The password confirmation before a close-all or cancel-all. A right password sets `confirmed`,
 * which authorises exactly one request: the caller uses it up with `useUp` before sending.
 * The typed password is only compared with the stored verifier; it is never sent.
 */
export class CloseTradeDialog {
  confirmed = false;
  password = '';
  private open = false;

  /** Opens the dialog; completes when it has closed, however it closed. Read `confirmed` then. */
  async showCloseTradeDialog(message: string): Promise<void> {
    this.password = '';
    // A confirmation never outlives the dialog it was given in.
    this.confirmed = false;
    this.open = true;
    await NavigationService.navigatorKey.showOverlay<boolean>(
      (close) => <PasswordDialog dialog={this} message={message} close={close} />,
      { dismissValue: false },
    );
    this.open = false;
  }

  /** Checks the typed text; a right one sets `confirmed` while the dialog is still open. */
  async check(typed: string): Promise<PasswordCheck> {
    this.password = typed;
    if (typed === '') return 'empty';
    let right = false;
    try {
      right = await SharedServices.verifyPass(typed);
    } catch (error) {
      log('Password check failed', error);
    }
    if (!right) return 'wrong';
    if (this.open) this.confirmed = true;
    return 'right';
  }

  useUp(): void {
    this.confirmed = false;
    this.password = '';
  }
}

function PasswordDialog({
  dialog,
  message,
  close,
}: {
  dialog: CloseTradeDialog;
  message: string;
  close: (answer?: boolean) => void;
}) {
  const t = useT();
  const [text, setText] = useState(dialog.password);
  const [checked, setChecked] = useState(false);
  const [checking, setChecking] = useState(false);
  // Read by a second Enter that comes before the re-render, which the state alone would miss.
  const checkingNow = useRef(false);
  const empty = checked && text === '';

  const submit = async () => {
    setChecked(true);
    if (text === '' || checkingNow.current) return;
    checkingNow.current = true;
    setChecking(true);
    const result = await dialog.check(text);
    checkingNow.current = false;
    setChecking(false);
    if (result === 'right') close(true);
    else if (result === 'wrong') void Helper.displaySnackBar(t('dialogbox.password.wrong'), 'error');
  };

  return (
    <form
      className="dialog password-dialog"
      role="dialog"
      aria-label={t('dialogbox.password.dialog')}
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
    >
      <label className="password-dialog-field">
        <span className="password-dialog-label">{t('dialogbox.password.field')}</span>
        <input
          type="password"
          value={text}
          autoComplete="current-password"
          aria-invalid={empty || undefined}
          onChange={(event) => setText(event.target.value)}
        />
      </label>
      {empty && <div className="password-dialog-error">{t('dialogbox.password.empty')}</div>}
      <div className="password-dialog-message">{message}</div>
      <div className="dialog-divider" />
      <div className="dialog-buttons">
        <button type="button" className="dialog-button trade-dialog-no" onClick={() => close(false)}>
          {t('dialogbox.password.cancel')}
        </button>
        <span className="dialog-button-gap" />
        <button type="submit" className="dialog-button trade-dialog-yes" disabled={checking}>
          {t('dialogbox.password.submit')}
        </button>
      </div>
    </form>
  );
}
