import { IonContent } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { useT } from '../../i18n/catalogue';
import { appHolders } from '../../services/holders';
import { sendUnderLoader } from '../../services/sendUnderLoader';
import { NavigationService } from '../../shell/navigationService';
import { useSlice } from '../../shell/useWatch';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { ListBody } from '../../widgets/listBody/ListBody';
import { useListLoads } from '../../widgets/listBody/useListLoads';
import './RulesScreen.css';

export type RulesScreenProps = {
  /** Missing or true: read-only with a back button. False: the agreement after login. */
  browseOnly?: boolean;
};

async function agree(): Promise<void> {
  const loaded = await sendUnderLoader('Portfolio load', () =>
    appHolders().store.portfolio.getPortfolioData('active'),
  );
  // Without it the customer stays on the rules and may agree again.
  if (loaded === undefined) return;
  // A fresh shell alone: the one under the rules and the login under it are left behind.
  void NavigationService.open('landing', {}, { as: 'root' });
}

/** The broker's terms and conditions. */
export function RulesScreen({ browseOnly = true }: RulesScreenProps) {
  const t = useT();
  const { store } = appHolders();
  useSlice(store.slices.account);

  const { stateOf, run } = useListLoads<string>();
  // A failed load keeps the rules already held.
  const load = useCallback(
    () => void run('rules', () => store.account.getRules().then(() => store.account.state.rulesLines)),
    [run, store],
  );
  useEffect(load, [load]);

  return (
    <div className="page">
      <AppBarHelper title={t('rules.title')} showBack={browseOnly} />
      <IonContent className="rules-content">
        <ListBody state={stateOf('rules')} count={store.account.state.rulesLines.length} onRetry={load}>
          <ol className="rules-list">
            {store.account.state.rulesLines.map((line, i) => (
              <li key={i} className="rule-box">
                <span className="rule-number">{i + 1}. </span>
                <span className="rule-text">{line}</span>
              </li>
            ))}
          </ol>
        </ListBody>
      </IonContent>
      {!browseOnly && (
        <button type="button" className="rules-agree" onClick={() => void agree()}>
          {t('rules.agree')}
        </button>
      )}
    </div>
  );
}

export default RulesScreen;
