// What the customer has entered on the order screen, and how each action changes it.
import { showValue } from '../../model/display';

export type OrderKind = 'Market' | 'Limit';

export type OrderForm = {
  orderKind: OrderKind;
  /** Lots, or units in the units layout; sent unchanged as the order's unit. */
  quantity: number;
  quantityText: string;
  /** The price a limit order is sent at. */
  limitPrice: number;
  priceText: string;
  quickQuantityPicked: boolean;
};

export const QUICK_QUANTITIES = [10, 50, 100, 250, 500, 1000, 2500, 5000] as const;

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;
const DECIMAL_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A whole number typed without a "."; anything else reads as no number. */
export function readWholeNumber(text: string): number | undefined {
  if (!WHOLE_NUMBER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The most lots or units one order may carry: more is a slip of the finger, never an order. */
export const MAX_QUANTITY = 100000;

/**
 * The quantity the field shows, when it is one that can be sent: a whole number from 1 to
 * MAX_QUANTITY, without sign or decimals. What the field shows is what is sent, or nothing is.
 */
export function fieldQuantity(form: Pick<OrderForm, 'quantityText'>): number | undefined {
  const text = form.quantityText.trim();
  if (!/^\d{1,9}$/.test(text)) return undefined;
  const value = Number(text);
  return value >= 1 && value <= MAX_QUANTITY ? value : undefined;
}

/** A decimal number as typed ("12", "12.5", ".5", "1e3"); anything else reads as no number. */
export function readNumber(text: string): number | undefined {
  if (!DECIMAL_NUMBER.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The price field's text for a price: a floating-point number keeps one decimal (250 -> "250.0"). */
export function priceText(value: number | null | undefined): string {
  return value === undefined || value === null ? '' : showValue(value, { float: true });
}

export function openingForm(ltp: number | null | undefined): OrderForm {
  return {
    orderKind: 'Market',
    quantity: 1,
    quantityText: '1',
    limitPrice: 0,
    priceText: priceText(ltp),
    quickQuantityPicked: false,
  };
}

export function typeQuantity(form: OrderForm, text: string): OrderForm {
  const quantity = text.includes('.') ? undefined : readWholeNumber(text);
  return { ...form, quantityText: text, quantity: quantity ?? form.quantity };
}

export function stepQuantity(form: OrderForm, by: 1 | -1): OrderForm {
  const quantity = form.quantity + by;
  return { ...form, quantity, quantityText: String(quantity) };
}

/** Tapping the number writes it back into the field. */
export function restoreQuantityText(form: OrderForm): OrderForm {
  return { ...form, quantityText: String(form.quantity) };
}

export function pickQuickQuantity(form: OrderForm, quantity: number): OrderForm {
  return { ...form, quantity, quantityText: String(quantity), quickQuantityPicked: true };
}

export function typePrice(form: OrderForm, text: string): OrderForm {
  return { ...form, priceText: text, limitPrice: readNumber(text) ?? form.limitPrice };
}

export function stepPrice(form: OrderForm, by: 1 | -1): OrderForm {
  const limitPrice = form.limitPrice + by;
  return { ...form, limitPrice, priceText: priceText(limitPrice) };
}

/**
 * Picking a tab (again, too) starts the price over at the current last traded price. Without one,
 * the field is emptied so that no price the customer cannot see is sent.
 */
export function chooseOrderKind(
  form: OrderForm,
  orderKind: OrderKind,
  ltp: number | null | undefined,
): OrderForm {
  if (ltp === undefined || ltp === null) return { ...form, orderKind, priceText: '' };
  return { ...form, orderKind, limitPrice: ltp, priceText: priceText(ltp) };
}
