import type { DepthLevel, DepthView } from './marketDepth';

type Side = { key: 'buy' | 'sell'; title: string; levels: DepthLevel[]; total: string };

/**
 * The best bids and offers with their quantities and orders. While Limit is selected a level's
 * price is a button that puts it into the price field.
 */
export function MarketDepth(props: { depth: DepthView | undefined; onPickPrice?: (price: number) => void }) {
  const { depth, onPickPrice } = props;
  if (!depth) {
    return (
      <section className="order-depth" aria-label="Market depth">
        <h2 className="order-depth-title">Market depth</h2>
        <p className="order-depth-empty">No depth available</p>
      </section>
    );
  }
  const sides: Side[] = [
    { key: 'buy', title: 'Bid', levels: depth.buy, total: depth.totalBuy },
    { key: 'sell', title: 'Offer', levels: depth.sell, total: depth.totalSell },
  ];
  return (
    <section className="order-depth" aria-label="Market depth">
      <h2 className="order-depth-title">Market depth</h2>
      <div className="order-depth-sides">
        {sides.map((side) => (
          <table key={side.key} className={`order-depth-side ${side.key}`} aria-label={side.title}>
            <thead>
              <tr>
                <th scope="col">{side.title}</th>
                <th scope="col">Qty</th>
                <th scope="col">Orders</th>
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
                <th scope="row">Total</th>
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
