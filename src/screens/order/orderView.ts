// What the order screen shows for an instrument and a form: labels, layouts, values and colours.
// Labels are in the language shown now: these run while the screen draws.
import { t } from '../../i18n/catalogue';
import { isLoss, showValue } from '../../model/display';
import type { UserConfig } from '../../model/profile';
import type { Stock } from '../../model/watchlist';
import type { OrderForm, OrderKind } from './orderForm';

export const Colours = {
  up: 'var(--up)',
  down: 'var(--down)',
  buttonRed: 'var(--sell)',
  black: 'var(--text)',
} as const;

/** Until the instrument has an ask there is nothing to trade at: the screen shows its loader. */
export function hasQuote(stock: Stock): boolean {
  return stock.ask !== undefined && stock.ask !== null;
}

export function orderTitle(segment: string, stock: Stock): string {
  return (segment === 'MCX' ? stock.product : stock.name) ?? '';
}

/** Option contracts are traded at the market only. */
export function orderKinds(segment: string): OrderKind[] {
  return segment === 'OPT' ? ['Market'] : ['Market', 'Limit'];
}

export function usesUnits(segment: string, config: UserConfig, form: OrderForm): boolean {
  return (
    config.config_trade_equity_as_units_instead_of_lots === true && segment === 'NSE' && form.quantity >= 1
  );
}

export function quantityHint(segment: string, units: boolean): string {
  return units || segment === 'CRYPTO' ? t('order.quantity') : t('order.lots');
}

export type BuyLabel = { caption: string; price?: string };

export function buyLabel(config: UserConfig, form: OrderForm, stock: Stock): BuyLabel {
  const fresh = config.config_allow_fresh_entry_order_above_high_and_below_low === true;
  if (fresh || form.orderKind === 'Market') return { caption: t('order.buyAt'), price: showValue(stock.bid) };
  return { caption: t('order.buy') };
}

export type ValueTile = { label: string; value: string };

export function priceSummary(segment: string, stock: Stock): ValueTile[] {
  if (segment === 'FOREX') return [];
  const float = { float: true };
  return [
    { label: t('order.open'), value: showValue(stock.open, float) },
    { label: t('order.high'), value: showValue(stock.high, float) },
    { label: t('order.low'), value: showValue(stock.low, float) },
    { label: t('order.close'), value: showValue(stock.close, float) },
  ];
}

export type DetailRow = ValueTile & { colour: string };

export function detailRows(segment: string, stock: Stock): DetailRow[] {
  const float = { float: true };
  // Forex quotes carry no traded price or volume of their own.
  const forex = segment === 'FOREX';
  const rows: Array<DetailRow | false> = [
    !forex && {
      label: t('order.ltp'),
      value: showValue(stock.ltp, float),
      colour: stock.ltp_up === true ? Colours.up : Colours.down,
    },
    {
      label: t('order.netChange'),
      value: showValue(stock.price_change_percentage, float),
      colour: Colours.buttonRed,
    },
    {
      label: t('order.change'),
      value: showValue(stock.ch),
      colour: isLoss(stock.ch) ? Colours.buttonRed : Colours.black,
    },
    !forex && {
      label: t('order.volume'),
      value: showValue(stock.volume),
      colour: stock.volume_up === true ? Colours.up : Colours.down,
    },
    { label: t('order.avgPrice'), value: showValue(stock.avg_price, float), colour: Colours.black },
    { label: t('order.lotSize'), value: showValue(stock.lot_size), colour: Colours.black },
  ];
  return rows.filter((row) => row !== false);
}
