// What the sandbox received, for end-to-end tests to check the wire.
// Secrets never enter the log: the Authorization value and password fields are masked,
// and the log records instead which session a token belonged to.

export interface AuthInfo {
  result: 'ok' | 'missing' | 'unknown' | 'ended';
  customer_id?: number;
  username?: string;
  session_id?: number;
}

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
  status: number;
  /** The reply's `success`: false for a refusal, null where the reply had none (or no JSON body). */
  success: boolean | null;
  auth: AuthInfo | null;
}

const LIMIT = 5000;
const LONG_TEXT = 256;

export function maskBody(value: unknown, key = ''): unknown {
  if (/password/i.test(key) && typeof value === 'string') return '***';
  if (typeof value === 'string')
    return value.length > LONG_TEXT ? `${value.slice(0, 64)}…(${value.length} characters)` : value;
  if (Array.isArray(value)) return value.map((v) => maskBody(v));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, maskBody(v, k)]));
  }
  return value;
}

export function maskHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || name === 'cookie') continue;
    const textValue = Array.isArray(value) ? value.join(', ') : value;
    out[name] =
      name === 'authorization'
        ? textValue.startsWith('Bearer ')
          ? 'Bearer ***'
          : textValue === 'null'
            ? 'null'
            : '***'
        : textValue;
  }
  return out;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq'>): void {
    this.entries.push({ ...entry, seq: ++this.seq });
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
  }

  list(prefix?: string): LoggedRequest[] {
    return prefix ? this.entries.filter((e) => e.path.startsWith(prefix)) : [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
