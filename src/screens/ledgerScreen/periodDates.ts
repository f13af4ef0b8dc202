// The period dates as the report request wants them: "2024-01-01 00:00:00.000", with a trailing
// Z when the server's value carried a zone (it is then written in UTC).
import { parseIsoDateTime } from '../../model/isoDateTime';

const ZONE = /(?:z|[+-]\d{2}(?::?\d{2})?)$/i;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The request text of one ISO 8601 value from the reply; "" when it is missing or unreadable. */
export function dateTimeText(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  const date = parseIsoDateTime(raw);
  if (date === undefined) return '';
  const utc = ZONE.test(raw) && /[T ]\d/.test(raw);
  const [y, mo, d, h, mi, s, ms] = utc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
        date.getUTCMilliseconds(),
      ]
    : [
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
      ];
  return `${pad(y, 4)}-${pad(mo)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}${utc ? 'Z' : ''}`;
}

export type PeriodDates = { from: string; to: string };

/**
 * The request texts of every period, in reply order, read from the report-dates body itself: the
 * stored record holds the dates as instants and no longer knows which carried a zone.
 */
export function periodDates(body: string): PeriodDates[] {
  let data: unknown;
  try {
    data = (JSON.parse(body) as { data?: unknown }).data;
  } catch {
    return [];
  }
  if (!Array.isArray(data)) return [];
  return data.map((item: unknown) => {
    const period = (item ?? {}) as { date_from?: unknown; date_to?: unknown };
    return { from: dateTimeText(period.date_from), to: dateTimeText(period.date_to) };
  });
}
