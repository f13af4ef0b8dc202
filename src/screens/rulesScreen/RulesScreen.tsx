import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { appHolders } from '../../services/holders';
import { sendUnderLoader } from '../../utils/sendUnderLoader';
import { log } from '../../utils/log';
import { NavigationService } from '../../utils/navigationService';
import { useWatch } from '../../utils/useWatch';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { LandingScreen } from '../landingScreen/LandingScreen';
import './RulesScreen.css';

export type RulesScreenProps = {
  /** Missing or true: read-only with a back button. False: the agreement after login. */
  browseOnly?: boolean;
};

async function agree(): Promise<void> {
  const loaded = await sendUnderLoader('Portfolio load', () => appHolders().store.getPortfolioData('active'));
  // Without it the customer stays on the rules and may agree again.
  if (loaded === undefined) return;
  // A fresh shell alone: the one under the rules and the login under it are left behind.
  void NavigationService.navigatorKey.setRoot(<LandingScreen />, { transitionMs: 500 });
}

/** The broker's terms and conditions. */
export function RulesScreen({ browseOnly = true }: RulesScreenProps) {
  const { store } = appHolders();
  useWatch(store);

  useEffect(() => {
    // A failed load keeps the rules already held.
    store.getRules().catch((error: unknown) => log('Rules load failed', error));
  }, [store]);

  return (
    <div className="page">
      <AppBarHelper title="Terms And Conditions" showBack={browseOnly} />
      <IonContent className="rules-content">
        <ol className="rules-list">
          {store.rulesLines.map((line, i) => (
            <li key={i} className="rule-box">
              <span className="rule-number">{i + 1}. </span>
              <span className="rule-text">{line}</span>
            </li>
          ))}
        </ol>
      </IonContent>
      {!browseOnly && (
        <button type="button" className="rules-agree" onClick={() => void agree()}>
          I Agree Terms And Conditions
        </button>
      )}
    </div>
  );
}

export default RulesScreen;
