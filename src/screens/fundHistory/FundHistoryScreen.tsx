import { IonContent } from '@ionic/react';
import { memo, useCallback, useEffect } from 'react';
import { useT } from '../../i18n/catalogue';
import { showValue } from '../../model/display';
import type { FundHistoryLData } from '../../model/fundHistory';
import { appHolders } from '../../services/holders';
import { useSlice } from '../../shell/useWatch';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { ListBody } from '../../widgets/listBody/ListBody';
import { useListLoads } from '../../widgets/listBody/useListLoads';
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
  const t = useT();
  const { store } = appHolders();
  useSlice(store.slices.funds);

  const { stateOf, run } = useListLoads<FundHistoryLData>();
  // A failed load keeps the list already held.
  const load = useCallback(
    () => void run('funds', () => store.funds.getFundHistory().then(() => store.funds.state.fundHistory)),
    [run, store],
  );
  useEffect(load, [load]);

  return (
    <div className="page">
      <AppBarHelper title={t('fundHistory.title')} showBack />
      <IonContent className="fund-content">
        <ListBody state={stateOf('funds')} count={store.funds.state.fundHistory.length} onRetry={load}>
          <div className="fund-list" role="list">
            {store.funds.state.fundHistory.map((entry, i) => (
              <FundRow key={`${entry.id ?? ''}#${i}`} entry={entry} />
            ))}
          </div>
        </ListBody>
      </IonContent>
    </div>
  );
}

export default FundHistoryScreen;
