import type { ReactNode } from 'react';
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
  return (
    <>
      {props.summary.length > 0 && (
        <div className="order-summary" aria-label="Price summary">
          {props.summary.map((tile) => (
            <div key={tile.label} className="order-summary-tile">
              <div className="order-summary-label">{tile.label}</div>
              <div className="order-summary-value">{tile.value}</div>
            </div>
          ))}
        </div>
      )}
      {props.underSummary}
      <div className="order-details" role="table" aria-label="Details">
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
