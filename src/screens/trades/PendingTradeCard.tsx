import { memo } from 'react';
import { useT } from '../../i18n/catalogue';
import { showValue } from '../../model/display';
import type { Item } from '../../model/pendingTrade';
import { pendingLook } from './pendingStatus';
import { NameBox } from './StripListScreen';

const STATUS_CHIP = { pending: 'chip-blue', cancelled: 'chip-cancelled', triggered: 'chip-green' } as const;

export const PendingTradeCard = memo(function PendingTradeCard({
  item,
  onCancel,
}: {
  item: Item;
  onCancel: (item: Item) => void;
}) {
  const t = useT();
  const look = pendingLook(item.status_text);
  const buy = item.type === 'BUY';
  return (
    <article className="trade-card" aria-label={showValue(item.name)}>
      <div className="trade-row">
        <span className={`chip ${buy ? 'chip-green' : 'chip-red'} chip-side`}>
          {t('trades.sideUnits', { side: showValue(item.type), units: showValue(item.unit) })}
        </span>
        <span className={`chip ${STATUS_CHIP[look]} chip-status`}>{showValue(item.status_text)}</span>
      </div>
      <div className="trade-row">
        <NameBox name={showValue(item.name)} expiry={showValue(item.expiry)} half />
        <span className="trade-price">{showValue(item.price)}</span>
      </div>
      <div className="trade-row">
        <span className="trade-label">{t('trades.orderPlaced')}</span>
        <span>{showValue(item.order_placed)}</span>
      </div>
      {look === 'pending' && (
        <>
          <div className="trade-row">
            <span className="trade-label">{t('trades.marginReq')}</span>
            <span>{showValue(item.margin)}</span>
          </div>
          <div className="trade-row trade-row-end">
            <button type="button" className="trade-cancel-button" onClick={() => onCancel(item)}>
              {t('trades.cancelOrder')}
            </button>
          </div>
        </>
      )}
      {look !== 'pending' && (
        <div className="trade-row">
          <span className="trade-label trade-label-large">
            {look === 'cancelled' ? t('trades.cancelledBy') : t('trades.triggered')}
          </span>
          <span>{showValue(look === 'cancelled' ? item.cancelled_at : item.order_triggerd)}</span>
        </div>
      )}
    </article>
  );
});
