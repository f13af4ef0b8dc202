import { useT } from '../../i18n/catalogue';
import type { DepthLevel, DepthView } from './marketDepth';

type Side = { key: 'buy' | 'sell'; title: string; levels: DepthLevel[]; total: string };

/**
 * The best bids and offers with their quantities and orders. While Limit is selected a level's
 * price is a button that puts it into the price field.
 */
export function MarketDepth(props: { depth: DepthView | undefined; onPickPrice?: (price: number) => void }) {
  const t = useT();
  const { depth, onPickPrice } = props;
  if (!depth) {
    return (
      <section className="order-depth" aria-label={t('order.depth')}>
        <h2 className="order-depth-title">{t('order.depth')}</h2>
        <p className="order-depth-empty">{t('order.depth.none')}</p>
      </section>
    );
  }
  const sides: Side[] = [
    { key: 'buy', title: t('order.depth.bid'), levels: depth.buy, total: depth.totalBuy },
    { key: 'sell', title: t('order.depth.offer'), levels: depth.sell, total: depth.totalSell },
  ];
  return (
    <section className="order-depth" aria-label={t('order.depth')}>
      <h2 className="order-depth-title">{t('order.depth')}</h2>
      <div className="order-depth-sides">
        {sides.map((side) => (
          <table key={side.key} className={`order-depth-side ${side.key}`} aria-label={side.title}>
            <thead>
              <tr>
                <th scope="col">{side.title}</th>
                <th scope="col">{t('order.depth.qty')}</th>
                <th scope="col">{t('order.depth.orders')}</th>
              </tr>
            </thead>
            <tbody>
              {side.levels.map((level, index) => (
                <tr key={index}>
                  <td className="order-depth-price">
                    {onPickPrice && level.price !== undefined ? (
                      <button type="button" onClick={() => onPickPrice(level.price as number)}>
                        {level.priceText}
                      </button>
                    ) : (
                      level.priceText
                    )}
                  </td>
                  <td>{level.quantity}</td>
                  <td>{level.orders}</td>
                </tr>
              ))}
            </tbody>
            <tfoot>
              <tr>
                <th scope="row">{t('order.depth.total')}</th>
                <td colSpan={2} className="order-depth-total">
                  {side.total}
                </td>
              </tr>
            </tfoot>
          </table>
        ))}
      </div>
    </section>
  );
}
