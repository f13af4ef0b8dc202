import { describe, expect, it } from 'vitest';
import { ledgerReportReply } from '../../model/fixtures';
import { dateTimeText, periodDates } from './periodDates';

describe('dateTimeText', () => {
  it.each([
    ['2024-01-01T00:00:00.000Z', '2024-01-01 00:00:00.000Z'],
    ['2024-01-01 00:00:00Z', '2024-01-01 00:00:00.000Z'],
    ['2024-01-01T05:30:00+05:30', '2024-01-01 00:00:00.000Z'],
    ['2024-11-17T23:59:59.5Z', '2024-11-17 23:59:59.500Z'],
    ['2024-01-01T00:00:00', '2024-01-01 00:00:00.000'],
    ['2024-01-01', '2024-01-01 00:00:00.000'],
    ['2024-01-01 09:15:07.123', '2024-01-01 09:15:07.123'],
    ['yesterday', ''],
    [null, ''],
    [undefined, ''],
  ])('%s is sent as %s', (raw, text) => {
    expect(dateTimeText(raw)).toBe(text);
  });
});

describe('periodDates', () => {
  it('reads every period in reply order', () => {
    expect(periodDates(JSON.stringify(ledgerReportReply))).toEqual([
      { from: '2024-11-11 00:00:00.000Z', to: '2024-11-17 23:59:59.000Z' },
      { from: '2024-11-04 00:00:00.000Z', to: '2024-11-10 23:59:59.000Z' },
    ]);
  });

  it.each(['not json', '{"data":null}', '{}', 'null'])('gives none for %s', (body) => {
    expect(periodDates(body)).toEqual([]);
  });
});
