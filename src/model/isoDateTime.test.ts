import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './isoDateTime';

describe('parseIsoDateTime', () => {
  it.each([
    ['2024-11-14T04:12:09.000Z', Date.UTC(2024, 10, 14, 4, 12, 9)],
    ['2024-11-14T04:12:09Z', Date.UTC(2024, 10, 14, 4, 12, 9)],
    ['2024-11-14T09:42:09+05:30', Date.UTC(2024, 10, 14, 4, 12, 9)],
    ['2024-11-14T09:42:09+0530', Date.UTC(2024, 10, 14, 4, 12, 9)],
    ['2024-11-13T23:12:09-05:00', Date.UTC(2024, 10, 14, 4, 12, 9)],
    ['2024-11-14 04:12:09.123456z', Date.UTC(2024, 10, 14, 4, 12, 9, 123)],
    ['2024-02-29T00:00Z', Date.UTC(2024, 1, 29)],
  ])('reads %s as that instant', (text, instant) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(instant);
  });

  it.each([
    ['2024-11-14T04:12:09', new Date(2024, 10, 14, 4, 12, 9)],
    ['2024-11-14', new Date(2024, 10, 14)],
  ])('reads %s without a zone as local time', (text, date) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(date.getTime());
  });

  it.each([
    '14 Nov 2024',
    '2024-13-01',
    '2023-02-29',
    '2024-11-31T00:00:00Z',
    '2024-11-14T24:00:00Z',
    '2024-11-14T04:60:00Z',
    '2024-11-14T04:12:09+25:00',
    '2024-11-14T',
    '',
  ])('rejects %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
