// Money travels as text with two decimals; a loss starts with "-".
export function toPaise(rupees: number): number {
  return Math.round(rupees * 100);
}

export function moneyText(paise: number): string {
  const whole = Math.round(paise);
  if (whole === 0) return '0.00';
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  const rounded = Math.round(value * factor) / factor;
  return Object.is(rounded, -0) ? 0 : rounded;
}

export function priceText(price: number, decimals: number): string {
  return roundTo(price, decimals).toFixed(decimals);
}

// Quantities are whole in practice; fractions only appear after a lots/units switch.
export function unitValue(units: number): number {
  return roundTo(units, 4);
}

// A decimal text as typed by a customer ("1500", "1500.50"); anything else is not a number.
export function parseDecimalText(textValue: string): number | null {
  const trimmed = textValue.trim();
  if (!/^-?\d+(\.\d+)?$/.test(trimmed)) return null;
  return Number(trimmed);
}
