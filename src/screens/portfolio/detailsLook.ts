// What the details screen shows of a closed position's trades, kept apart from the layout.
import type { Item } from '../../model/closedPortfolioDetails';
import { isLoss, showValue } from '../../model/display';

/** The first trade's `stock_name` and `valid_date` joined by "_"; empty without any trade. */
export function detailsTitle(items: readonly Item[] | undefined): string {
  const first = items?.[0];
  return first ? `${showValue(first.stock_name)}_${showValue(first.valid_date)}` : '';
}

/** The result chip: "250 / -20", red on a loss. */
export function resultChip(item: Item): { text: string; loss: boolean } {
  return {
    text: `${showValue(item.stock_pl)} / -${showValue(item.stock_bk_charge)}`,
    loss: isLoss(item.stock_pl),
  };
}

/** How a trade was sold: green for "MARKET", blue for anything else. */
export function soldTypeTone(item: Item): 'market' | 'other' {
  return item.sold_type === 'MARKET' ? 'market' : 'other';
}
