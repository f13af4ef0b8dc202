import { chevronDown, chevronUp, reorderThree } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { useT } from '../../i18n/catalogue';
import { showValue } from '../../model/display';
import { segmentAt } from '../../model/segment';
import type { Stock } from '../../model/watchlist';
import { WatchListService } from '../../services/apiServices/watchListService/watchListService';
import { appHolders } from '../../services/holders';
import { log } from '../../utils/log';
import { SizeConfig } from '../../utils/sizeConfig';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { Icon } from '../../widgets/Icon';
import { LongPressReorderList } from './LongPressReorderList';
import { dropRow } from './reorderDrop';
import './WatchListIndexScreen.css';

// A row's height at the standard text size; it grows with the text, and on a narrow screen holds
// a name of two lines above its buttons.
const ROW_HEIGHT = 56;
const NARROW_ROW_HEIGHT = 80;

const idOf = (stock: Stock) => stock.stock_id ?? '';

type Step = { id: string; way: 'up' | 'down' };

const STEP_TEXTS: Record<Step['way'], string> = { up: 'watchList.moveUp', down: 'watchList.moveDown' };

/**
 * Reorders one segment's watchlist by long-press drag, or by each row's move up and move down
 * buttons for those who cannot drag; every move is sent to the server at once, as a drop is.
 */
export function WatchListIndexScreen({ position }: { position: number }) {
  const t = useT();
  // A copy: the store keeps the server's order until the watchlist reloads.
  const [rows, setRows] = useState<Stock[]>(() => [
    ...appHolders().store.watchlists.segmentRows(segmentAt(position)).stocks,
  ]);

  const page = useRef<HTMLDivElement>(null);
  // The button just used keeps the focus while its row moves, so a keyboard can go on moving it.
  const stepped = useRef<Step | null>(null);
  useLayoutEffect(() => {
    const step = stepped.current;
    if (!step) return;
    stepped.current = null;
    const row = page.current?.querySelector<HTMLElement>(`[data-stock-id="${CSS.escape(step.id)}"]`);
    const button = row?.querySelector<HTMLButtonElement>(`[data-step="${step.way}"]`);
    (button && !button.disabled
      ? button
      : row?.querySelector<HTMLButtonElement>('button:not(:disabled)')
    )?.focus();
  }, [rows]);

  const onDrop = (from: number, slot: number) => {
    log(from, slot);
    const result = dropRow(rows, from, slot, idOf);
    setRows(result.rows);
    if (!result.sent) return;
    // The outcome is not shown: the watchlist shows the server's order after its reload.
    WatchListService.setWatchlistInex(result.sent.position, result.sent.id).catch((error: unknown) =>
      log('Reorder failed', error),
    );
  };

  const moveBy = (stock: Stock, index: number, way: Step['way']) => {
    stepped.current = { id: idOf(stock), way };
    onDrop(index, way === 'up' ? index - 1 : index + 2);
  };

  return (
    <div ref={page} className="page reorder-page">
      <AppBarHelper title={t('watchList.reorder')} showBack />
      <LongPressReorderList
        rowHeight={Math.round(
          (SizeConfig.narrowText() ? NARROW_ROW_HEIGHT : ROW_HEIGHT) * SizeConfig.textScale(),
        )}
        onDrop={onDrop}
        rows={rows.map((stock, index) => ({
          key: stock.stock_id ?? `row-${index}`,
          content: (
            <div className="reorder-row" data-stock-id={stock.stock_id ?? undefined}>
              <span className="reorder-name">{showValue(stock.name)}</span>
              <StepButton
                way="up"
                name={showValue(stock.name)}
                disabled={index === 0}
                onStep={() => moveBy(stock, index, 'up')}
              />
              <StepButton
                way="down"
                name={showValue(stock.name)}
                disabled={index === rows.length - 1}
                onStep={() => moveBy(stock, index, 'down')}
              />
              <Icon className="reorder-handle" icon={reorderThree} aria-hidden="true" />
            </div>
          ),
        }))}
      />
    </div>
  );
}

function StepButton(props: { way: Step['way']; name: string; disabled: boolean; onStep: () => void }) {
  const { way, name, disabled, onStep } = props;
  const t = useT();
  return (
    <button
      type="button"
      className="reorder-step"
      data-step={way}
      aria-label={t(STEP_TEXTS[way], { name })}
      disabled={disabled}
      // A press on the button is not the start of a long-press drag of its row.
      onPointerDown={(event) => event.stopPropagation()}
      onClick={onStep}
    >
      <Icon icon={way === 'up' ? chevronUp : chevronDown} aria-hidden="true" />
    </button>
  );
}

export default WatchListIndexScreen;
