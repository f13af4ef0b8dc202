import { memo, useCallback, useRef } from 'react';
import { useT } from '../../i18n/catalogue';
import type { ClosedData, Stock } from '../../model/closedPortfolio';
import { isLoss, showValue } from '../../model/display';
import { showClosedDetails } from './closedDetails';

const tone = (value: unknown) => (isLoss(value) ? 'tone-down' : 'tone-up');

const ClosedCard = memo(function ClosedCard({
  position,
  onOpen,
}: {
  position: Stock;
  onOpen: (p: Stock) => void;
}) {
  const t = useT();
  return (
    <button
      type="button"
      className="closed-card"
      data-stock-id={position.stock_id}
      onClick={() => onOpen(position)}
    >
      <span className="closed-name-box">
        <span className="closed-name">{showValue(position.name)}</span>
        <span className="closed-expiry">{showValue(position.expiry)}</span>
      </span>
      <span>
        {t('portfolio.qty')}
        <b>{showValue(position.unit)}</b>
      </span>
      <span className="closed-row">
        <span>
          {t('portfolio.avgSell')}
          <b>{showValue(position.avg_sell)}</b>
        </span>
        <span>
          {t('portfolio.avgBuy')}
          <b>{showValue(position.avg_buy)}</b>
        </span>
      </span>
      <span>
        {t('portfolio.netProfitLossOf')}
        <b className={tone(position.net_pl)}>{showValue(position.net_pl)}</b>
      </span>
    </button>
  );
});

/** The Closed tab: the ledger and net result, and the closed positions; a tap opens a position's trades. */
export function ClosedPortfolio({ data }: { data: ClosedData }) {
  const t = useT();
  // One details request at a time: a second tap while it is out opens nothing more.
  const asking = useRef(false);
  const open = useCallback((position: Stock) => {
    if (asking.current) return;
    asking.current = true;
    void showClosedDetails(position).finally(() => {
      asking.current = false;
    });
  }, []);

  return (
    <div className="closed-portfolio">
      <section className="closed-summary" aria-label={t('portfolio.summary')}>
        <div className="summary-figure">
          <span className="closed-summary-label">{t('portfolio.ledgerBalance')}</span>
          <span className="closed-summary-value">{showValue(data.ledger)}</span>
        </div>
        <div className="summary-figure summary-end">
          <span className="closed-summary-label">{t('portfolio.netProfitLoss')}</span>
          <span className={`closed-summary-value ${tone(data.closed_nt_pl)}`}>
            {showValue(data.closed_nt_pl)}
          </span>
        </div>
      </section>
      <div className="closed-list">
        {(data.stocks ?? []).map((position, index) => (
          <ClosedCard key={index} position={position} onOpen={open} />
        ))}
      </div>
    </div>
  );
}
