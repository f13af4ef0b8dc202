import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { memo, useRef } from 'react';
import { useT } from '../../i18n/catalogue';
import type { Stock } from '../../model/activePortfolio';
import { isLoss, showValue } from '../../model/display';
import { Icon } from '../../widgets/Icon';

type Props = {
  position: Stock;
  index: number;
  editMode: boolean;
  ticked: boolean;
  onTick: (index: number) => void;
  /** Absent for a position whose quantity cannot be set. */
  onEdit?: (position: Stock) => void;
};

/** One open position; swiped towards the start it shows "Edit". */
export const PositionCard = memo(function PositionCard({
  position,
  index,
  editMode,
  ticked,
  onTick,
  onEdit,
}: Props) {
  const t = useT();
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const sideTone = position.type === 'Sold' ? 'tone-down' : 'tone-up';
  const name = showValue(position.name);
  return (
    <IonItemSliding ref={sliding} className="position-slide" disabled={onEdit === undefined}>
      <IonItem lines="none" className="position-item">
        <article className="position-card" aria-label={name} data-stock-id={position.stock_id}>
          <div className="position-row">
            <span className="position-name-box">
              <span className="position-name">{name}</span>
              <span className="position-expiry">{showValue(position.expiry)}</span>
            </span>
            <span className="position-side">
              {showValue(position.type)}
              {' : '}
              <span className={sideTone}>{showValue(position.unit)}</span>
              {' @ '}
              <span className={sideTone}>{showValue(position.avg_bought_price)}</span>
            </span>
            {editMode && (
              <input
                type="checkbox"
                className="position-tick"
                aria-label={t('portfolio.select', { name })}
                checked={ticked}
                onChange={() => onTick(index)}
              />
            )}
          </div>
          <div className="position-row">
            <span>
              {t('portfolio.lotSize')}
              <b>{showValue(position.lot_size)}</b>
            </span>
            <span className={`position-pl ${isLoss(position.stock_pl) ? 'tone-down' : 'tone-up'}`}>
              {showValue(position.stock_pl)}
            </span>
          </div>
          <div className="position-row">
            <span>
              {t('portfolio.marginUsed')}
              <b>{showValue(position.margin)}</b>
            </span>
            <span>
              {t('portfolio.cmp')}
              <b>{showValue(position.cmp)}</b>
            </span>
          </div>
        </article>
      </IonItem>
      {onEdit && (
        <IonItemOptions side="end">
          <IonItemOption
            className="position-edit"
            onClick={() => {
              void sliding.current?.close();
              onEdit(position);
            }}
          >
            <Icon slot="start" icon={pencil} aria-hidden="true" />
            {t('portfolio.edit')}
          </IonItemOption>
        </IonItemOptions>
      )}
    </IonItemSliding>
  );
});
