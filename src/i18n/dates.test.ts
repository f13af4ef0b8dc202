// English dates as the app always wrote them; Hindi ones by Intl, with Latin digits.
import { format } from 'date-fns';
import { afterAll, describe, expect, it } from 'vitest';
import { activate } from './catalogue';
import { formatDate, type DateForm } from './dates';

// Local times, as the screens pass them: noon, a morning with one-digit parts, midnight.
const MOMENTS = [new Date(2027, 0, 4, 15, 5), new Date(2026, 8, 9, 9, 30), new Date(2026, 11, 31, 0, 0)];
const PATTERNS: [DateForm, string][] = [
  ['clock', ' h:mm a'],
  ['dayMonth', 'd MMM'],
  ['numericDate', 'dd/MM/yyyy'],
  ['monthDayClock', 'MMM d, h:mm a'],
];

describe('formatDate', () => {
  afterAll(() => activate('en'));

  it.each(PATTERNS)('English %s is the form "%s" as before', (form, pattern) => {
    for (const moment of MOMENTS) expect(formatDate(moment, form)).toBe(format(moment, pattern));
  });

  it('English reads the UTC fields of a wall time the server wrote', () => {
    expect(formatDate(Date.UTC(2027, 0, 4, 15, 5), 'monthDayClock', { utc: true })).toBe('Jan 4, 3:05 PM');
  });

  it.each<[DateForm, string]>([
    ['clock', ' 3:05 pm'],
    ['dayMonth', '4 जन॰'],
    ['numericDate', '04/01/2027'],
    ['monthDayClock', '4 जन॰, 3:05 pm'],
  ])('Hindi %s has Hindi month names and Latin digits', async (form, expected) => {
    await activate('hi');
    const text = formatDate(Date.UTC(2027, 0, 4, 15, 5), form, { utc: true });
    expect(text).toBe(expected);
    expect(text).not.toMatch(/[०-९]/);
  });
});
