import { useEffect } from 'react';
import { useT } from '../../i18n/catalogue';
import { showValue } from '../../model/display';
import { appHolders } from '../../services/holders';
import { pricesStale, stalePricesText } from '../../services/liveFeed/pricesStale';
import { useScreen } from '../../shell/navigationHooks';
import { useSlice } from '../../shell/useWatch';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { FeedStatusBanner } from '../../widgets/FeedStatusBanner';
import { LoadingAnimation } from '../../widgets/LoadingAnimation';
import { ConfirmAlert } from '../dialogbox/ConfirmAlert';
import { OrderExecute } from '../dialogbox/OrderExecute';
import { exitAction } from './exitAction';
import type { ExitSession } from './exitSession';
import { exitButton, marketRows } from './exitView';
import './ExitActiveTrade.css';

/** The exit screen of one active trade: its P/L on the exit button and its market data, polled every second. */
export function ExitActiveTrade({ session }: { session: ExitSession }) {
  const t = useT();
  const { store } = appHolders();
  useSlice(store.slices.trades);
  const screen = useScreen();
  useEffect(() => session.rebuilt());

  const trade = store.trades.state.exitTrade;
  const button = exitButton(trade);
  const exit = () => {
    if (!button.enabled) return;
    if (pricesStale()) {
      void OrderExecute.showNoteligible(stalePricesText());
      return;
    }
    void ConfirmAlert.showConfirmDialog((confirm) => void exitAction(confirm, () => screen.close()));
  };

  return (
    <div className="page exit-trade">
      <FeedStatusBanner />
      <AppBarHelper title={t('trades.exit.title')} showBack />
      <div className="exit-trade-body">
        <h2 className="exit-trade-name">{showValue(trade?.stock_name)}</h2>
        <button
          type="button"
          className={`exit-trade-button exit-${button.colour}`}
          aria-disabled={!button.enabled}
          onClick={exit}
        >
          {button.text}
        </button>
        {trade?.stock_data ? (
          <dl className="exit-trade-rows">
            {marketRows(trade.stock_data).map(([label, value]) => (
              <div key={label} className="exit-trade-row">
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
        ) : (
          <LoadingAnimation />
        )}
      </div>
    </div>
  );
}

export default ExitActiveTrade;
