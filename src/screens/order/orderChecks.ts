// The checks an order passes on the phone before it is sent, and the request it is sent as.
import { numberLocale, t } from '../../i18n/catalogue';
import type { Data as ProfileData } from '../../model/profile';
import type { Stock } from '../../model/watchlist';
import type { PlaceOrderRequest } from '../../services/apiServices/orderService/orderService';
import { fieldQuantity, MAX_QUANTITY, readNumber, type OrderForm } from './orderForm';

export type OrderSide = 'buy' | 'sell';

export const OrderMessages = {
  ledger: () => t('order.refused.ledger'),
  // The two blanks before "at" are the server team's wording for this one case.
  marketBuyFresh: () => t('order.refused.marketBuyFresh'),
  marketBuy: () => t('order.refused.marketBuy'),
  marketSell: () => t('order.refused.marketSell'),
  mustNotBeBetween: () => t('order.refused.mustNotBeBetween'),
  mustBeBetween: () => t('order.refused.mustBeBetween'),
};

/** The values a check needs; each names itself in the alert when it is missing. */
const MissingValue = {
  ledger: 'order.missing.ledger',
  price: 'order.missing.price',
  low: 'order.missing.low',
  high: 'order.missing.high',
} as const;

const FIELD_NAMES = { Lots: 'order.lots', Quantity: 'order.quantity' } as const;

/** The refusal of a quantity field that does not hold a quantity that can be sent. */
export function quantityMessage(field: 'Lots' | 'Quantity'): string {
  const max = MAX_QUANTITY.toLocaleString(numberLocale(), { useGrouping: false });
  return t('order.refused.quantity', { max, field: t(FIELD_NAMES[field]) });
}

export function missingValueMessage(what: keyof typeof MissingValue): string {
  return t(MissingValue[what]);
}

export type OrderCheckInput = {
  side: OrderSide;
  form: OrderForm;
  /** The instrument as it is now (live). */
  stock: Stock;
  profile: ProfileData;
  /** The screen's own instrument id and segment, for a live update that left them out. */
  stockId: string;
  segment: string;
  /** The quantity field's label: "Quantity" in the units layout, else "Lots". */
  quantityField: 'Lots' | 'Quantity';
};

export type OrderCheck = { send: true; request: PlaceOrderRequest } | { send: false; message: string };

const refuse = (message: string): OrderCheck => ({ send: false, message });

/** Runs the checks in order; the first refusal wins. */
export function checkOrder(input: OrderCheckInput): OrderCheck {
  const { side, form, stock, profile } = input;
  const config = profile.userConfig;
  const fresh = config.config_allow_fresh_entry_order_above_high_and_below_low === true;

  const ledger = readNumber(profile.ledger_balance);
  if (ledger === undefined) return refuse(missingValueMessage('ledger'));
  if (!(ledger > 0)) return refuse(OrderMessages.ledger());
  const quantity = fieldQuantity(form);
  if (quantity === undefined) return refuse(quantityMessage(input.quantityField));

  if (form.orderKind === 'Market') {
    if (config.config_allow_orders_current_bid_ask_price !== true) {
      if (side === 'sell') return refuse(OrderMessages.marketSell());
      return refuse(fresh ? OrderMessages.marketBuyFresh() : OrderMessages.marketBuy());
    }
    return { send: true, request: orderRequest(input, quantity, side === 'buy' ? stock.bid : stock.ask) };
  }

  // A limit order goes at the price the customer sees in the field, never at an older one.
  const price = readNumber(form.priceText);
  if (price === undefined) return refuse(missingValueMessage('price'));
  const between = config.config_allow_orders_between_high_low === true;
  if (!(fresh && between)) {
    const { low, high } = stock;
    if (typeof low !== 'number') return refuse(missingValueMessage('low'));
    if (typeof high !== 'number') return refuse(missingValueMessage('high'));
    const inRange = price >= low && price <= high;
    if (between && !inRange) return refuse(OrderMessages.mustBeBetween());
    // With neither switch set the sell button follows the buy button's rule.
    if (!between && inRange) return refuse(OrderMessages.mustNotBeBetween());
  }
  return { send: true, request: orderRequest(input, quantity, price) };
}

function orderRequest(
  input: OrderCheckInput,
  unit: number,
  price: PlaceOrderRequest['price'],
): PlaceOrderRequest {
  const { side, form, stock } = input;
  return {
    stock_id: stock.stock_id ?? input.stockId,
    order_type: side,
    by_market: form.orderKind === 'Market',
    unit,
    price: price ?? null,
    type: stock.exchange ?? input.segment,
  };
}
