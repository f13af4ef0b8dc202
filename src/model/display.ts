// The text a screen shows for a record field, so that no screen formats values on its own.

/**
 * An empty field shows "null"; a floating-point field shows at least one decimal (250 -> "250.0");
 * anything else shows as received.
 */
export function showValue(value: unknown, options: { float?: boolean } = {}): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number')
    return options.float && Number.isInteger(value) ? value.toFixed(1) : String(value);
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return jsonText(value);
  return String(value);
}

/** A money value whose text begins with "-" is a loss (red); any other is a gain (green). */
export function isLoss(value: unknown): boolean {
  return showValue(value).startsWith('-');
}

function jsonText(value: object): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Not from a reply (a cycle or a bigint inside): its plain text form will do.
    return String(value);
  }
}
