// What an order would cost: its price times its quantity in units, as the order would be sent.
import { numberLocale } from '../../i18n/catalogue';
import type { Stock } from '../../model/watchlist';
import type { OrderSide } from './orderChecks';
import { fieldQuantity, readNumber, type OrderForm } from './orderForm';

/** A price as the record holds it: a number, or a text that reads as one. */
function priceOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return readNumber(value);
  return undefined;
}

/**
 * The value of the order one button would send: a market order at the bid (buy) or the ask
 * (sell), a limit order at the price in the field; the quantity counts units in the units layout
 * and lots of `lot_size` units otherwise. Undefined when a needed value is missing, or when the
 * quantity field holds nothing that would be sent.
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
  const quantity = fieldQuantity(form);
  if (price === undefined || quantity === undefined) return undefined;
  const perQuantity = units ? 1 : stock.lot_size;
  if (perQuantity === undefined || perQuantity === null) return undefined;
  return price * quantity * perQuantity;
}

// Quote assets a crypto pair may end in, longest first so "USDT" wins over "USD".
const CRYPTO_QUOTES = ['FDUSD', 'USDT', 'USDC', 'BUSD', 'USD', 'INR', 'EUR', 'BTC', 'ETH', 'BNB'];

/**
 * The currency an order's value is counted in: rupees on the Indian segments; on FOREX and
 * CRYPTO the pair's quote currency, read off the end of the instrument's name ("USDJPY" counts
 * in yen, "BTCUSDT" in USDT). Undefined when the name does not say.
 */
export function orderCurrency(segment: string, name: unknown): string | undefined {
  if (segment === 'NSE' || segment === 'MCX' || segment === 'OPT') return 'INR';
  if (typeof name !== 'string') return undefined;
  const pair = name.toUpperCase().replace(/[^A-Z]/g, '');
  if (segment === 'FOREX') return pair.length === 6 ? pair.slice(3) : undefined;
  if (segment === 'CRYPTO')
    return CRYPTO_QUOTES.find((quote) => pair.length > quote.length && pair.endsWith(quote));
  return undefined;
}

function isoCurrency(code: string): boolean {
  try {
    new Intl.NumberFormat('en', { style: 'currency', currency: code });
    return /^[A-Z]{3}$/.test(code);
  } catch {
    return false;
  }
}

/**
 * Money with its currency and group separators: rupees grouped the Indian way ("₹1,50,676.00"),
 * other currencies the international way with their own decimals ("¥150,676", "1,506.76 USDT").
 */
export function orderValueText(value: number | undefined, currency?: string): string {
  if (value === undefined) return 'null';
  if (currency === 'INR')
    return value.toLocaleString(numberLocale(), { style: 'currency', currency, minimumFractionDigits: 2 });
  if (currency && isoCurrency(currency))
    return value.toLocaleString('en-US', { style: 'currency', currency });
  const amount = value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return currency ? `${amount} ${currency}` : amount;
}
