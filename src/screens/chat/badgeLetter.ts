/** The letter in a partner's round badge: the name's first character in upper case, "?" without a name. */
export function badgeLetter(name: string | null | undefined): string {
  const first = [...(name ?? '').trim()][0];
  return first === undefined ? '?' : first.toUpperCase();
}
