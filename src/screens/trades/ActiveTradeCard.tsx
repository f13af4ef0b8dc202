import { memo } from 'react';
import { useT } from '../../i18n/catalogue';
import type { Item } from '../../model/activeTrade';
import { showValue } from '../../model/display';
import { NameBox } from './StripListScreen';

export const ActiveTradeCard = memo(function ActiveTradeCard({
  item,
  onClose,
}: {
  item: Item;
  onClose: (item: Item) => void;
}) {
  const t = useT();
  const buy = item.order_type === 'BUY';
  return (
    <article className="trade-card" aria-label={showValue(item.name)}>
      <div className="trade-row">
        <span className="trade-chips">
          <span className={`chip ${buy ? 'chip-green' : 'chip-red'} chip-side`}>
            {t('trades.sideUnits', { side: showValue(item.order_type), units: showValue(item.unit) })}
          </span>
          <span className="chip chip-tag">{showValue(item.type)}</span>
        </span>
        <span className="trade-date">{showValue(item.buy_date)}</span>
      </div>
      <div className="trade-row">
        <NameBox name={showValue(item.name)} expiry={showValue(item.expiry)} />
        <span className="trade-price">{showValue(item.bought_price)}</span>
      </div>
      <div className="trade-row">
        <span className="trade-by">
          {buy
            ? t('trades.boughtBy', { name: showValue(item.bought_by) })
            : t('trades.soldBy', { name: showValue(item.bought_by) })}
        </span>
        <button type="button" className="trade-close-button" onClick={() => onClose(item)}>
          {t('trades.closeTrade')}
        </button>
      </div>
      <div className="trade-row trade-funds">
        <span>
          {t('trades.marginUsed')}
          <b>{showValue(item.margin)}</b>
        </span>
        <span className="trade-holding">
          {t('trades.holdingFund')}
          <b>{showValue(item.holding_fund)}</b>
        </span>
      </div>
    </article>
  );
});
