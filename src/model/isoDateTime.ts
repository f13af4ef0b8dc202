// ISO 8601 date or date-time in the extended form: "2024-11-14", "2024-11-14T09:15:00",
// "2024-11-14 09:15:00.123Z", "2024-11-14T09:15:00+05:30". With a zone it is that instant;
// without one it is local time.
const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/i;

/** The date and clock exactly as the text writes them (month 1 to 12), whatever its zone. */
export type WrittenDateTime = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  /** Minutes east of UTC when the text names a zone ("Z" is 0); undefined for local time. */
  offsetMinutes: number | undefined;
};

export function readIsoDateTime(text: string): WrittenDateTime | undefined {
  const m = ISO.exec(text);
  if (m === null) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  if (day < 1 || day > daysInMonth(year, month)) return undefined;
  let offsetMinutes: number | undefined;
  if (m[8] !== undefined || m[9] !== undefined) {
    const [offsetHours, offsetMins] = [Number(m[10] ?? 0), Number(m[11] ?? 0)];
    if (offsetHours > 23 || offsetMins > 59) return undefined;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  return { year, month, day, hour, minute, second, ms, offsetMinutes };
}

export function parseIsoDateTime(text: string): Date | undefined {
  const w = readIsoDateTime(text);
  if (w === undefined) return undefined;
  const date = new Date(0);
  if (w.offsetMinutes !== undefined) {
    date.setUTCFullYear(w.year, w.month - 1, w.day);
    date.setUTCHours(w.hour, w.minute - w.offsetMinutes, w.second, w.ms);
  } else {
    date.setFullYear(w.year, w.month - 1, w.day);
    date.setHours(w.hour, w.minute, w.second, w.ms);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/** 0 for a month outside 1 to 12, so no day fits it. */
function daysInMonth(year: number, month: number): number {
  if (month === 2 && isLeap(year)) return 29;
  return DAYS_IN_MONTH[month - 1] ?? 0;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}
