import type { ReactNode } from 'react';
import { useT } from '../../i18n/catalogue';
import type { DetailRow, ValueTile } from './orderView';

/**
 * The day's open, high, low and close, what goes under them (the market depth), then the detail
 * rows in alternating shades.
 */
export function InstrumentFigures(props: {
  summary: ValueTile[];
  underSummary?: ReactNode;
  details: DetailRow[];
}) {
  const t = useT();
  return (
    <>
      {props.summary.length > 0 && (
        <div className="order-summary" aria-label={t('order.priceSummary')}>
          {props.summary.map((tile) => (
            <div key={tile.label} className="order-summary-tile">
              <div className="order-summary-label">{tile.label}</div>
              <div className="order-summary-value">{tile.value}</div>
            </div>
          ))}
        </div>
      )}
      {props.underSummary}
      <div className="order-details" role="table" aria-label={t('order.details')}>
        {props.details.map((row) => (
          <div key={row.label} className="order-detail" role="row">
            <span className="order-detail-label" role="rowheader">
              {row.label}
            </span>
            <span className="order-detail-value" role="cell" style={{ color: row.colour }}>
              {row.value}
            </span>
          </div>
        ))}
      </div>
    </>
  );
}
