import { IonContent } from '@ionic/react';
import {
  addOutline,
  chevronForward,
  contrastOutline,
  keypadOutline,
  languageOutline,
  refreshOutline,
} from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import { useT } from '../../i18n/catalogue';
import { currentProfile, profileHolder } from '../../services/check_user_config_status';
import { appHolders } from '../../services/holders';
import { closeAccount, registerAccount } from '../../services/liveFeed/registrations';
import { SharedServices } from '../../services/sharedPrefService/sharedServices';
import { NavigationService, type ScreenName } from '../../shell/navigationService';
import { useWatch } from '../../shell/useWatch';
import { Icon } from '../../widgets/Icon';
import { logoutAlert } from '../dialogbox/logoutAlert';
import { accountMenu, type MenuLabel } from './accountMenu';
import { logout } from './logout';
import './Account.css';

const MENU_SCREENS: Record<Exclude<MenuLabel, 'Logout' | 'Rules'>, ScreenName> = {
  Profile: 'profile',
  'Ledger Report': 'ledgerReport',
  Payments: 'payments',
  'Fund History': 'fundHistory',
  Notifications: 'notifications',
  'Change Password': 'changePassword',
  'Lodge your Complaint': 'complaint',
};

async function openEntry(label: MenuLabel): Promise<void> {
  if (label === 'Rules') {
    void NavigationService.open('rules', { browseOnly: true });
    return;
  }
  if (label !== 'Logout') {
    void NavigationService.open(MENU_SCREENS[label]);
    return;
  }
  if (await logoutAlert.showLogoutPopup()) await logout();
}

type MenuRow = { key: string; text: string; icon: string; open: () => void };

function maskStyle(image: string) {
  return { maskImage: `url("${image}")`, WebkitMaskImage: `url("${image}")` };
}

/** The last page of the shell: balance, name, deposit and withdrawal, and every account screen. */
export function Account() {
  const t = useT();
  const { store } = appHolders();
  // The payments switch appears once the customer's configuration has arrived.
  useWatch(profileHolder);
  const [hasTerms] = useState(() => SharedServices.hasTermsAndConditions());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    registerAccount();
    return () => closeAccount();
  }, []);

  const allowPayment = currentProfile()?.data.userConfig.allow_payment === true;
  const rows: MenuRow[] = accountMenu(hasTerms, allowPayment).map((entry) => ({
    key: entry.label,
    text: t(entry.text),
    icon: entry.icon,
    open: () => void openEntry(entry.label),
  }));
  // This device's own settings come before Logout, which stays the last entry.
  rows.splice(
    rows.length - 1,
    0,
    {
      key: 'App lock',
      text: t('accounts.menu.appLock'),
      icon: keypadOutline,
      open: () => void NavigationService.open('appLockSettings'),
    },
    {
      key: 'Appearance',
      text: t('accounts.menu.appearance'),
      icon: contrastOutline,
      open: () => void NavigationService.open('appearance'),
    },
    {
      key: 'Language',
      text: t('accounts.menu.language'),
      icon: languageOutline,
      open: () => void NavigationService.open('language'),
    },
  );
  const ledger = store.portfolio.state.activePortfolio?.ledger;

  return (
    <div className="page account-page">
      <header className="account-title-bar">
        <h1>{t('accounts.title')}</h1>
      </header>
      <IonContent className="account-content">
        <div className="account-body">
          <section className="account-header" aria-label={t('accounts.balance')}>
            <div className="account-caption">{t('accounts.availableBalance')}</div>
            <div className="account-balance">
              <span className="account-mask account-balance-icon" style={maskStyle('images/balance.png')} />
              {store.portfolio.state.activePortfolio && (
                <span className="account-ledger">{ledger ?? 'null'}</span>
              )}
            </div>
            <button
              type="button"
              className="account-statement"
              onClick={() => void NavigationService.open('ledgerReport')}
            >
              {t('accounts.viewStatement')}
              <span className="account-mask account-chart-icon" style={maskStyle('images/chart.png')} />
            </button>
            <div className="account-client">
              <span className="account-caption">{t('accounts.client')}</span>
              {SharedServices.name() ?? 'null'} ( {SharedServices.username() ?? 'null'} )
            </div>
            {allowPayment && (
              <div className="account-actions">
                <button
                  type="button"
                  className="account-action deposit"
                  onClick={() => void NavigationService.open('deposit').then(rebuild)}
                >
                  <Icon icon={addOutline} aria-hidden="true" />
                  {t('accounts.deposit')}
                </button>
                <button
                  type="button"
                  className="account-action withdrawal"
                  onClick={() => void NavigationService.open('withdraw')}
                >
                  <Icon icon={refreshOutline} aria-hidden="true" />
                  {t('accounts.withdrawal')}
                </button>
              </div>
            )}
          </section>
          <div className="account-panel">
            <nav aria-label={t('accounts.menu')}>
              <ul className="account-menu">
                {rows.map((row) => (
                  <li key={row.key}>
                    <button type="button" className="account-row" onClick={row.open}>
                      <span className="account-badge">
                        <Icon icon={row.icon} aria-hidden="true" />
                      </span>
                      <span className="account-label">{row.text}</span>
                      <Icon icon={chevronForward} className="account-arrow" aria-hidden="true" />
                    </button>
                  </li>
                ))}
              </ul>
            </nav>
            <div className="account-version">{store.account.state.versionLabel ?? ''}</div>
          </div>
        </div>
      </IonContent>
    </div>
  );
}

export default Account;
