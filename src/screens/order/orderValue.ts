// What an order would cost: its price times its quantity in units, as the order would be sent.
import type { Stock } from '../../model/watchlist';
import type { OrderSide } from './orderChecks';
import { readNumber, type OrderForm } from './orderForm';

/** A price as the record holds it: a number, or a text that reads as one. */
function priceOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return readNumber(value);
  return undefined;
}

/**
 * The value of the order one button would send: a market order at the bid (buy) or the ask
 * (sell), a limit order at the price in the field; the quantity counts units in the units layout
 * and lots of `lot_size` units otherwise. Undefined when a needed value is missing.
 */
export function orderValue(input: {
  side: OrderSide;
  form: OrderForm;
  stock: Stock;
  units: boolean;
}): number | undefined {
  const { side, form, stock, units } = input;
  const price =
    form.orderKind === 'Market'
      ? priceOf(side === 'buy' ? stock.bid : stock.ask)
      : readNumber(form.priceText) === undefined
        ? undefined
        : form.limitPrice;
  if (price === undefined) return undefined;
  const perQuantity = units ? 1 : stock.lot_size;
  if (perQuantity === undefined || perQuantity === null) return undefined;
  return price * form.quantity * perQuantity;
}

/** Money with two decimals and group separators, so a long value stays readable. */
export function orderValueText(value: number | undefined): string {
  if (value === undefined) return 'null';
  return value.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}
