// One watchlist row. Memoised: a live tick re-renders only the row whose instrument changed, since
// the store replaces that row's record and keeps every other record as it was.
import { memo } from 'react';
import { useT } from '../../i18n/catalogue';
import { showValue } from '../../model/display';
import type { Stock } from '../../model/watchlist';
import { Colours, type FlashColour } from '../../services/provider/futureAPIDataProvider/flashClock';
import { SizeConfig } from '../../utils/sizeConfig';
import './WatchlistRow.css';

const ROW_HEIGHT = 92;
const OPTION_ROW_HEIGHT = 110;
// On a narrow screen (a zoomed page, or large text) the prices go under the name and the figures
// may wrap.
const NARROW_EXTRA = 64;
const narrow = () => SizeConfig.narrowText();

/**
 * The fixed height of a row of the segment (option rows have one more line), gap included; it
 * grows with the text size.
 */
export function rowHeightOf(segment: string): number {
  const standard = (segment === 'OPT' ? OPTION_ROW_HEIGHT : ROW_HEIGHT) + (narrow() ? NARROW_EXTRA : 0);
  return Math.round(standard * SizeConfig.textScale());
}

export type WatchlistRowProps = {
  /** The row's position in its segment's lists. */
  index: number;
  /** Offset from the top of the list, in pixels (rows are placed absolutely). */
  top: number;
  segment: string;
  stock: Stock;
  askColour: FlashColour;
  bidColour: FlashColour;
  activeUnit: string;
  onOpen: (index: number) => void;
};

function PriceBox({ value, colour, side }: { value: unknown; colour: FlashColour; side: 'ask' | 'bid' }) {
  const flashing = colour !== Colours.transparent;
  return (
    <span
      className={`wl-row-price${flashing ? ' flashing' : ''}`}
      style={{ background: colour }}
      data-testid={side}
      data-flash={flashing ? colour : undefined}
    >
      {showValue(value)}
    </span>
  );
}

/** Words only a screen reader says, so the row tells which price is which. */
function Spoken({ text }: { text: string }) {
  return <span className="wl-row-spoken">{text}</span>;
}

function WatchlistRowView({
  index,
  top,
  segment,
  stock,
  askColour,
  bidColour,
  activeUnit,
  onOpen,
}: WatchlistRowProps) {
  const t = useT();
  const option = segment === 'OPT';
  const showsUnit = activeUnit !== '0' && activeUnit !== '';
  return (
    <div
      className={narrow() ? 'wl-row narrow' : 'wl-row'}
      role="button"
      tabIndex={0}
      data-stock-id={stock.stock_id ?? undefined}
      style={{ height: rowHeightOf(segment), transform: `translateY(${top}px)` }}
      onClick={() => onOpen(index)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onOpen(index);
        }
      }}
    >
      <div className="wl-row-card">
        <div className="wl-row-main">
          <div className="wl-row-names">
            <div className="wl-row-product">
              {showValue(stock.product)}
              {showsUnit && (
                <>
                  <span className="wl-row-dot" aria-hidden="true" />{' '}
                  <Spoken text={t('watchList.openQuantity')} />
                  <span
                    className={`wl-row-unit${activeUnit.includes('-') ? ' loss' : ''}`}
                    data-testid="active-unit"
                  >
                    {activeUnit}
                  </span>
                </>
              )}
            </div>
            {option && (
              <div className="wl-row-option">
                {showValue(stock.option_type)} {showValue(stock.strike_price)}
              </div>
            )}
            <div className="wl-row-expiry">
              <Spoken text={t('watchList.expiry')} />
              {showValue(stock.expiry)}
            </div>
          </div>
          <Spoken text={t('watchList.sellPrice')} />
          <PriceBox value={stock.ask} colour={askColour} side="ask" />
          <Spoken text={t('watchList.buyPrice')} />
          <PriceBox value={stock.bid} colour={bidColour} side="bid" />
        </div>
        <div className="wl-row-figures">
          <span>
            <span aria-hidden="true">{t('watchList.ch')}</span>
            <Spoken text={t('watchList.change')} />
            {showValue(stock.ch)}
          </span>
          {segment !== 'FOREX' && (
            <>
              <span>
                {t('watchList.ltp')}{' '}
                <span className={stock.ltp_up === true ? 'up' : 'down'}>
                  {showValue(stock.ltp, { float: true })}
                </span>
              </span>
              <span className="wl-row-range">
                {t('watchList.lowHigh', {
                  low: showValue(stock.low, { float: true }),
                  high: showValue(stock.high, { float: true }),
                })}
              </span>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

export const WatchlistRow = memo(WatchlistRowView);
