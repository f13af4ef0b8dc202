import { useT } from '../../i18n/catalogue';
import type { OrderKind } from './orderForm';
import { orderValueText } from './orderValue';

/**
 * The order's value at the price it would be sent at: a market order shows both buttons' values
 * (buy at the bid, sell at the ask), a limit order its one value.
 */
export function OrderValue(props: {
  kind: OrderKind;
  buy: number | undefined;
  sell: number | undefined;
  currency: string | undefined;
}) {
  const t = useT();
  const { kind, buy, sell, currency } = props;
  return (
    <section className="order-value" aria-label={t('order.value')}>
      <span className="order-value-label">{t('order.value')}</span>
      {kind === 'Limit' ? (
        <span className="order-value-amount">{orderValueText(buy, currency)}</span>
      ) : (
        <span className="order-value-amounts">
          <span className="order-value-amount sell">
            {t('order.value.sell', { amount: orderValueText(sell, currency) })}
          </span>
          <span className="order-value-amount buy">
            {t('order.value.buy', { amount: orderValueText(buy, currency) })}
          </span>
        </span>
      )}
    </section>
  );
}
