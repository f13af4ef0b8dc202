import { memo } from 'react';
import { showValue } from '../../model/display';
import type { Stock } from '../../model/watchlist';
import { cssColour, tileColour } from './tileColour';

/** A missing value leaves its line empty on a tile. */
const orEmpty = (value: unknown, float = false) =>
  value === undefined || value === null ? '' : showValue(value, { float });

function changeLine(stock: Stock): string {
  const ch = orEmpty(stock.ch);
  const p = stock.price_change_percentage;
  return typeof p === 'number' ? `${ch} (${p.toFixed(2)} %)` : ch;
}

type Props = { stock: Stock; maxP: number; minP: number; onOpen: (stock: Stock) => void };

// Longer names take a smaller type and may wrap, so a narrow tile shows them whole.
const LONG_NAME = 7;

export const LoserGainerTile = memo(function LoserGainerTile({ stock, maxP, minP, onOpen }: Props) {
  const product = orEmpty(stock.product);
  return (
    <button
      type="button"
      className="lg-tile"
      data-stock-id={stock.stock_id ?? undefined}
      onClick={() => onOpen(stock)}
    >
      <span
        className="lg-tile-face"
        style={{ background: cssColour(tileColour(stock.price_change_percentage, { maxP, minP })) }}
      >
        <span className={product.length > LONG_NAME ? 'lg-product long' : 'lg-product'}>{product}</span>
        {stock.exchange === 'OPT' && (
          <span className="lg-option">
            {orEmpty(stock.option_type)} {orEmpty(stock.strike_price)}
          </span>
        )}
        <span className="lg-expiry">{orEmpty(stock.expiry)}</span>
        <span className="lg-ltp">{orEmpty(stock.ltp, true)}</span>
        <span className="lg-change">{changeLine(stock)}</span>
      </span>
    </button>
  );
});
