import { memo } from 'react';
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
  const buy = item.order_type === 'BUY';
  return (
    <article className="trade-card" aria-label={showValue(item.name)}>
      <div className="trade-row">
        <span className="trade-chips">
          <span className={`chip ${buy ? 'chip-green' : 'chip-red'} chip-side`}>
            {`${showValue(item.order_type)} X ${showValue(item.unit)}`}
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
        <span className="trade-by">{`${buy ? 'Bought by ' : 'Sold by '}${showValue(item.bought_by)}`}</span>
        <button type="button" className="trade-close-button" onClick={() => onClose(item)}>
          CLOSE TRADE
        </button>
      </div>
      <div className="trade-row trade-funds">
        <span>
          {'Margin used  '}
          <b>{showValue(item.margin)}</b>
        </span>
        <span className="trade-holding">
          {'Holding Fund Req.  '}
          <b>{showValue(item.holding_fund)}</b>
        </span>
      </div>
    </article>
  );
});
