import { IonContent } from '@ionic/react';
import { memo, useEffect } from 'react';
import { appHolders } from '../../services/holders';
import type { FundHistoryLData } from '../../model/fundHistory';
import { showValue } from '../../model/display';
import { log } from '../../utils/log';
import { useWatch } from '../../utils/useWatch';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { fundChip } from './fundEntry';
import './FundHistoryScreen.css';

const FundRow = memo(function FundRow({ entry }: { entry: FundHistoryLData }) {
  const chip = fundChip(entry);
  const kind = chip.credit ? 'credit' : 'debit';
  return (
    <div className="fund-row" role="listitem">
      <div className="fund-line">
        <span className="fund-date">{showValue(entry.createdAt)}</span>
        <span className={`fund-chip ${kind}`}>
          <span className="fund-sign">{chip.sign}</span>
          <span className="fund-amount">{chip.amount}</span>
        </span>
      </div>
      {entry.notes !== undefined && entry.notes !== null && entry.notes !== '' && (
        <div className="fund-note">{entry.notes}</div>
      )}
    </div>
  );
});

/** Every credit and debit booked to the account, as the store last loaded them. */
export function FundHistoryScreen() {
  const { store } = appHolders();
  useWatch(store);

  useEffect(() => {
    // A failed load keeps the list already held.
    store.getFundHistory().catch((error: unknown) => log('Fund history load failed', error));
  }, [store]);

  return (
    <div className="page">
      <AppBarHelper title="Fund History" showBack />
      <IonContent className="fund-content">
        <div className="fund-list" role="list">
          {store.fundHistory.map((entry, i) => (
            <FundRow key={`${entry.id ?? ''}#${i}`} entry={entry} />
          ))}
        </div>
      </IonContent>
    </div>
  );
}

export default FundHistoryScreen;
