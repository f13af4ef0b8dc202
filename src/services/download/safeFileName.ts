// A server-given file name, reduced to a plain name that cannot leave the documents directory.
export const FALLBACK_REPORT_NAME = 'ledger.pdf';
const MAX_NAME_LENGTH = 120;

export function safeFileName(name: string | null | undefined, fallback = FALLBACK_REPORT_NAME): string {
  const last = (name ?? '').split(/[/\\]/).pop() ?? '';
  const plain = last
    .replace(/[^\w .()-]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[\s.]+/, '')
    .trim()
    .slice(0, MAX_NAME_LENGTH);
  return plain === '' ? fallback : plain;
}
