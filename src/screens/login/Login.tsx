import { person } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { t, useT } from '../../i18n/catalogue';
import { profileReset } from '../../services/apiServices/apiBase/apiBase';
import { SigninService } from '../../services/apiServices/signinService/signinService';
import { CheckUserConfig } from '../../services/check_user_config_status';
import { describeFailure } from '../../services/errors';
import { sendUnderLoader } from '../../services/sendUnderLoader';
import { SharedServices } from '../../services/sharedPrefService/sharedServices';
import { Helper } from '../../shell/helper';
import { NavigationService } from '../../shell/navigationService';
import { firstScreenShown } from '../../utils/firstScreen';
import { whenIdle } from '../../utils/whenIdle';
import { isFilled, TextFild } from '../../widgets/TextFild';
import { TopBanner } from '../../widgets/TopBanner';
import { signinOutcome, type SigninOutcome } from './signinOutcome';
import './Login.css';

/** The terms screen follows the shell after this long. */
export const TERMS_DELAY_MS = 500;

function remember(ticked: boolean, userName: string, password: string): void {
  void (ticked ? SharedServices.rememberLogin(userName, password) : SharedServices.forgetLogin());
}

function openTerms(): void {
  void NavigationService.open('rules', { browseOnly: false });
}

async function storeSession(outcome: Extract<SigninOutcome, { kind: 'accepted' }>, password: string) {
  const user = outcome.user;
  const stored = SharedServices.addUsersDataToSF(
    outcome.token,
    user?.country,
    user?.email,
    user?.id,
    user?.name,
    password,
    user?.username,
    user?.phone,
  );
  // The session is in memory once asked to be stored: the shell's first request goes out now,
  // while the rest (the password's verifier above all) is written.
  profileReset();
  CheckUserConfig.startAhead();
  await stored;
}

/** The login screen: user name and password, "Remember me", and the way to a demo account. */
export function Login() {
  useT();
  const [rememberMe, setRememberMe] = useState(() => SharedServices.rememberMe());
  const [userName, setUserName] = useState(() =>
    rememberMe ? (SharedServices.rememberedUserName() ?? '') : '',
  );
  const [password, setPassword] = useState(() =>
    rememberMe ? (SharedServices.rememberedPassword() ?? '') : '',
  );
  const [checked, setChecked] = useState(false);
  const busy = useRef(false);
  // The shell's code comes while the customer types, not after Login; what waits for the first
  // screen (the feed's worker above all) comes after it, not sharing a slow line with it.
  useEffect(
    () => whenIdle(() => void NavigationService.navigatorKey.preload('landing').then(firstScreenShown)),
    [],
  );

  const typeUserName = (text: string) => {
    setUserName(text);
    if (rememberMe) remember(true, text, password);
  };
  const typePassword = (text: string) => {
    setPassword(text);
    if (rememberMe) remember(true, userName, text);
  };
  const tick = (ticked: boolean) => {
    setRememberMe(ticked);
    remember(ticked, userName, password);
  };

  const login = async () => {
    setChecked(true);
    if (!isFilled(userName) || !isFilled(password)) {
      void Helper.displaySnackBar(t('login.fillCorrectly'), 'error');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      const outcome = await sendUnderLoader(
        'Sign in',
        () => SigninService.signin(userName, password),
        signinOutcome,
      );
      if (outcome === undefined) return;
      if (outcome.kind === 'refused') {
        void Helper.displaySnackBar(outcome.message, 'error');
        return;
      }
      if (outcome.kind === 'accepted') {
        await storeSession(outcome, password);
        void NavigationService.open('landing');
        if (outcome.hasTerms) setTimeout(openTerms, TERMS_DELAY_MS);
      } else {
        void TopBanner.showError(t('login.deactivated'));
      }
      void SharedServices.setHasTermsAndConditions(outcome.hasTerms);
      remember(rememberMe, userName, password);
    } catch (error) {
      void Helper.displaySnackBar(describeFailure(error), 'error');
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className="login-page">
      <form
        className="login-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void login();
        }}
      >
        <img className="login-logo" src="images/logo.png" alt="" width={130} height={130} />
        <h1 className="login-title">Corvanta</h1>
        <TextFild
          label={t('login.username')}
          value={userName}
          onChange={typeUserName}
          emptyMessage={t('login.enterUsername')}
          checked={checked}
          icon={person}
          autoComplete="username"
        />
        <TextFild
          label={t('login.password')}
          value={password}
          onChange={typePassword}
          emptyMessage={t('login.enterPassword')}
          checked={checked}
          masked
          autoComplete="current-password"
          enterKey="send"
        />
        <label className="login-remember">
          <input type="checkbox" checked={rememberMe} onChange={(e) => tick(e.target.checked)} />
          <span>{t('login.rememberMe')}</span>
        </label>
        <button type="submit" className="login-button">
          {t('login.login')}
        </button>
        <div className="login-or">{t('login.or')}</div>
        <button
          type="button"
          className="login-contact"
          onClick={() => void NavigationService.open('registration')}
        >
          {t('login.contactUs')}
        </button>
      </form>
    </div>
  );
}

export default Login;
