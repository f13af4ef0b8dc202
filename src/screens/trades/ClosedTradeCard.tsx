import { memo } from 'react';
import { useT } from '../../i18n/catalogue';
import type { Item } from '../../model/closeTrade';
import { showValue } from '../../model/display';
import { hasCloseReason, isLosingTrade, resultText, typeChipClass } from './closedLook';
import { NameBox } from './StripListScreen';

export const ClosedTradeCard = memo(function ClosedTradeCard({ item }: { item: Item }) {
  const t = useT();
  const result = isLosingTrade(item) ? 'chip-red' : 'chip-green';
  return (
    <article className="trade-card" aria-label={showValue(item.name)}>
      <div className="trade-row">
        <NameBox name={showValue(item.name)} expiry={showValue(item.expiry)} />
        <span className="trade-chips">
          <span className={`chip ${result} chip-side`}>{resultText(item)}</span>
          <span className={`chip ${result} chip-side`}>
            {t('trades.qty', { units: showValue(item.unit) })}
          </span>
        </span>
      </div>
      <div className="trade-row trade-small trade-pair">
        <span className="trade-chips">
          {t('trades.soldBy', { name: showValue(item.sold_by_role) })}
          <span className="chip chip-red chip-small">{showValue(item.sold_by_trader)}</span>
        </span>
        <span className="trade-chips">
          {t('trades.boughtBy', { name: showValue(item.bought_by_role) })}
          <span className="chip chip-green chip-small">{showValue(item.bought_by_trader)}</span>
        </span>
      </div>
      <div className="trade-row trade-small trade-pair trade-dates">
        <span className="trade-chips">
          {showValue(item.sold_date)}
          <span className={`chip ${typeChipClass(item.sold_type)} chip-small`}>
            {showValue(item.sold_type)}
          </span>
        </span>
        <span className="trade-chips">
          {showValue(item.bought_date)}
          <span className={`chip ${typeChipClass(item.bought_type)} chip-small`}>
            {showValue(item.bought_type)}
          </span>
        </span>
      </div>
      {hasCloseReason(item) && <div className="trade-reason">{showValue(item.close_reason)}</div>}
    </article>
  );
});
