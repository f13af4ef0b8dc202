import { useT } from '../../i18n/catalogue';
import type { Data, Item } from '../../model/closedPortfolioDetails';
import { showValue } from '../../model/display';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { detailsTitle, resultChip, soldTypeTone } from './detailsLook';
import './Details.css';

function TradeCard({ item }: { item: Item }) {
  const t = useT();
  const result = resultChip(item);
  return (
    <article className="detail-card" aria-label={showValue(item.name)}>
      <div className="detail-row">
        <span className="detail-name-box">
          <span className="detail-name">{showValue(item.name)}</span>
          <span className="detail-expiry">{showValue(item.expiry)}</span>
        </span>
        <span className="detail-chips">
          <span className={`detail-chip ${result.loss ? 'chip-loss' : 'chip-gain'}`} data-chip="result">
            {result.text}
          </span>
          <span className="detail-chip chip-qty">
            {t('portfolio.qtyChip', { qty: showValue(item.unit) })}
          </span>
        </span>
      </div>
      <div className="detail-row detail-people">
        <span>
          {t('portfolio.soldBy', { role: showValue(item.sold_by_role) })}
          <span className="detail-chip chip-seller">{showValue(item.sold_by_trader)}</span>
        </span>
        <span>
          {t('portfolio.boughtBy', { role: showValue(item.bought_by_role) })}
          <span className="detail-chip chip-buyer">{showValue(item.bought_by_trader)}</span>
        </span>
      </div>
      <div className="detail-row detail-dates">
        <span>
          <span className="detail-date">{showValue(item.sold_date)}</span>
          <span className={`detail-chip detail-type chip-type-${soldTypeTone(item)}`} data-chip="sold-type">
            {showValue(item.sold_type)}
          </span>
        </span>
        <span>
          <span className="detail-date">{showValue(item.bought_date)}</span>
          <span className="detail-chip detail-type chip-qty">{showValue(item.bought_type)}</span>
        </span>
      </div>
    </article>
  );
}

/** The trades of one closed position, as the details reply listed them. */
export function Details({ data }: { data: Data | undefined }) {
  const items = data?.items ?? [];
  return (
    <div className="page details-page">
      <AppBarHelper title={detailsTitle(items)} showBack />
      <div className="details-list">
        {items.map((item, index) => (
          <TradeCard key={index} item={item} />
        ))}
      </div>
    </div>
  );
}

export default Details;
