// Dates and times as the customer reads them. English keeps the app's own forms exactly ("4 Jan",
// " 3:05 PM", "04/01/2027", "Jan 4, 3:05 PM"); Hindi is written by Intl, with Latin digits.
import { activeLanguage, numberLocale } from './catalogue';

/**
 * clock " h:mm a" (its leading space is part of the form), dayMonth "d MMM", numericDate
 * "dd/MM/yyyy", monthDayClock "MMM d, h:mm a".
 */
export type DateForm = 'clock' | 'dayMonth' | 'numericDate' | 'monthDayClock';

/** `utc`: the moment is a wall time kept in UTC fields (a time the server wrote, not moved to a zone). */
export type DateOptions = { utc?: boolean };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const INTL_FORMS: Record<DateForm, Intl.DateTimeFormatOptions> = {
  clock: { hour: 'numeric', minute: '2-digit', hour12: true },
  dayMonth: { day: 'numeric', month: 'short' },
  numericDate: { day: '2-digit', month: '2-digit', year: 'numeric' },
  monthDayClock: { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit', hour12: true },
};

type Parts = { year: number; month: number; day: number; hour: number; minute: number };

function partsOf(date: Date, utc: boolean): Parts {
  return utc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth(),
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth(),
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
      };
}

const two = (n: number) => String(n).padStart(2, '0');

function english(p: Parts, form: DateForm): string {
  const clock = `${p.hour % 12 === 0 ? 12 : p.hour % 12}:${two(p.minute)} ${p.hour < 12 ? 'AM' : 'PM'}`;
  switch (form) {
    case 'clock':
      return ` ${clock}`;
    case 'dayMonth':
      return `${p.day} ${MONTHS[p.month]}`;
    case 'numericDate':
      return `${two(p.day)}/${two(p.month + 1)}/${p.year}`;
    case 'monthDayClock':
      return `${MONTHS[p.month]} ${p.day}, ${clock}`;
  }
}

/** A date or time in the active language, in one of the app's forms. */
export function formatDate(when: Date | number, form: DateForm, { utc = false }: DateOptions = {}): string {
  const date = typeof when === 'number' ? new Date(when) : when;
  if (activeLanguage() === 'en') return english(partsOf(date, utc), form);
  const text = new Intl.DateTimeFormat(numberLocale(), {
    ...INTL_FORMS[form],
    ...(utc ? { timeZone: 'UTC' } : {}),
  }).format(date);
  return form === 'clock' ? ` ${text}` : text;
}
