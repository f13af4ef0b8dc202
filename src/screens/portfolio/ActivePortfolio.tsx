import { closeCircleOutline, refresh } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { useT } from '../../i18n/catalogue';
import type { Active, Stock } from '../../model/activePortfolio';
import { log } from '../../utils/log';
import { Icon } from '../../widgets/Icon';
import { closePositions, editQuantity, isEditable, rollOverPositions } from './positionActions';
import { PositionCard } from './PositionCard';
import { SummaryCard } from './SummaryCard';
import { anyTicked, isTicked, NO_TICKS, toggleTick, type TickState } from './tickSelection';

const edit = (position: Stock) => void editQuantity(position);

/** The Active tab: the summary, the open positions, and the action bar while any is ticked. */
export function ActivePortfolio({ data, editMode }: { data: Active; editMode: boolean }) {
  const t = useT();
  const stocks = data.stocks ?? [];
  const [ticks, setTicks] = useState<TickState>(NO_TICKS);
  // Taps read the newest list and ticks, also between a tap and the re-render it causes.
  const latest = useRef({ ticks, stocks });
  latest.current = { ticks, stocks };

  const onTick = useCallback((index: number) => {
    const position = latest.current.stocks[index];
    if (position === undefined) return;
    const next = toggleTick(latest.current.ticks, index, position);
    log(`Rollover selection: [${next.rollover.join(', ')}]`);
    latest.current.ticks = next;
    setTicks(next);
  }, []);

  const afterAction = (done: boolean) => {
    if (done) setTicks(NO_TICKS);
  };
  const close = () => void closePositions(ticks.close).then(afterAction);
  const rollOver = () => void rollOverPositions(ticks.rollover).then(afterAction);

  return (
    <div className="active-portfolio">
      <SummaryCard active={data} />
      <div className="position-list">
        {stocks.map((position, index) => (
          <PositionCard
            key={index}
            position={position}
            index={index}
            editMode={editMode}
            ticked={isTicked(ticks, index)}
            onTick={onTick}
            onEdit={isEditable(position) ? edit : undefined}
          />
        ))}
      </div>
      {anyTicked(ticks, stocks.length) && (
        <div className="action-bar">
          {data.is_rollback_enabled === true && (
            <button type="button" className="action-button action-rollover" onClick={rollOver}>
              <Icon icon={refresh} aria-hidden="true" />
              {t('portfolio.rollOver')}
            </button>
          )}
          <button type="button" className="action-button action-close" onClick={close}>
            <Icon icon={closeCircleOutline} aria-hidden="true" />
            {t('portfolio.close')}
          </button>
        </div>
      )}
    </div>
  );
}
