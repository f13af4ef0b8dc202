import { add, checkmark } from 'ionicons/icons';
import { memo } from 'react';
import { useT } from '../../i18n/catalogue';
import { showValue } from '../../model/display';
import type { Stock } from '../../model/watchlist';
import { Icon } from '../../widgets/Icon';

type Props = {
  stock: Stock;
  position: number;
  isOption: boolean;
  added: boolean;
  onToggle: (position: number) => void;
};

/** One instrument of the search list, with its live prices and the add/remove toggle. */
export const SearchRow = memo(function SearchRow({ stock, position, isOption, added, onToggle }: Props) {
  const t = useT();
  const up = stock.ltp_up === true;
  return (
    <div className="sa-row" data-stock-id={stock.stock_id ?? undefined}>
      <div className="sa-info">
        <span className="sa-product">{showValue(stock.product)}</span>
        {isOption && (
          <span className="sa-option">
            {showValue(stock.option_type)} {showValue(stock.strike_price)}
          </span>
        )}
        <span className="sa-expiry">{showValue(stock.expiry)}</span>
        <span className="sa-lot">{t('search.lotSize', { size: showValue(stock.lot_size) })}</span>
      </div>
      <span className={`sa-price${up ? ' up' : ''}`} data-testid="ask">
        {showValue(stock.ask)}
      </span>
      <span className={`sa-price${up ? '' : ' down'}`} data-testid="bid">
        {showValue(stock.bid)}
      </span>
      <button
        type="button"
        className={`sa-toggle${added ? ' added' : ''}`}
        aria-label={t(added ? 'search.remove' : 'search.add', { name: showValue(stock.name) })}
        aria-pressed={added}
        onClick={() => onToggle(position)}
      >
        <Icon icon={added ? checkmark : add} aria-hidden="true" />
      </button>
    </div>
  );
});
