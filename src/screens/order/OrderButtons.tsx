import { useT } from '../../i18n/catalogue';
import { showValue } from '../../model/display';
import type { Stock } from '../../model/watchlist';
import type { OrderSide } from './orderChecks';
import type { BuyLabel } from './orderView';

/** Sell at the ask on the left, buy on the right. */
export function OrderButtons(props: { stock: Stock; buy: BuyLabel; onTap: (side: OrderSide) => void }) {
  const t = useT();
  const { stock, buy, onTap } = props;
  return (
    <div className="order-buttons">
      <button type="button" className="order-button sell" onClick={() => onTap('sell')}>
        <span className="order-button-caption">{t('order.sellAt')}</span>
        <span className="order-button-price">{showValue(stock.ask)}</span>
      </button>
      <button type="button" className="order-button buy" onClick={() => onTap('buy')}>
        {buy.price === undefined ? (
          <span className="order-button-price">{buy.caption}</span>
        ) : (
          <>
            <span className="order-button-caption">{buy.caption}</span>
            <span className="order-button-price">{buy.price}</span>
          </>
        )}
      </button>
    </div>
  );
}
