// Request bodies go to the developer log; the value of any key that names a password never does.
export const MASK = '*****';

function isPasswordKey(key: string): boolean {
  return key.toLowerCase().includes('pass');
}

/** A copy of the body with every password value, at any depth, replaced by the mask. */
export function maskPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskPasswords);
  if (value === null || typeof value !== 'object') return value;
  const masked: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    masked[key] = isPasswordKey(key) ? MASK : maskPasswords(entry);
  }
  return masked;
}
