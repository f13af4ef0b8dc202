// Whether a typed quantity may be sent as a position's new quantity.

const DIGITS = /^\d+$/;
const WHOLE_TEXT = /^\s*-?\d+\s*$/;

/** The position's `unit` (a number or its text) as a whole number, or undefined. */
function wholeNumber(unit: unknown): number | undefined {
  if (typeof unit === 'number') return Number.isInteger(unit) ? unit : undefined;
  if (typeof unit === 'string' && WHOLE_TEXT.test(unit)) return Number(unit);
  return undefined;
}

/**
 * Any whole number up to the position's quantity passes, zero included; the server judges the
 * rest. An empty text, anything but digits, or a position without a whole quantity does not.
 */
export function quantityAllowed(typed: string, unit: unknown): boolean {
  const held = wholeNumber(unit);
  if (held === undefined || !DIGITS.test(typed)) return false;
  return Number(typed) <= held;
}
