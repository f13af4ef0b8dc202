import { describe, expect, it } from 'vitest';
import { showValue } from './display';
import { fundHistoryReply, ledgerReportDataReply, ledgerReportReply } from './fixtures';
import { bodyOf } from './fixtures/edit';
import { fundHistoryModelFromJson } from './fundHistory';
import { ledgerReportModelFromJson } from './ledgerReport';
import { ledgerReportDataModelFromJson } from './ledgerReportData';

describe('FundHistoryModel', () => {
  it('reads a credit of 500 as a floating-point amount shown as 500.0', () => {
    const booking = fundHistoryModelFromJson(bodyOf(fundHistoryReply, { 'data.0.amount': 500 })).data[0];
    expect(showValue(booking!.amount, { float: true })).toBe('500.0');
    expect(booking!.fund_type).toBe('Credit');
  });

  it('reads no bookings when data is missing', () => {
    expect(fundHistoryModelFromJson('{"success":true,"message":"ok"}').data).toEqual([]);
  });

  it.each([
    ['data.0.amount', '500'],
    ['data.0.fund_id', 311.5],
    ['data.1.id', 296],
    ['data', { id: 'F-1' }],
  ])('is malformed when %s is %j', (key, value) => {
    expect(() => fundHistoryModelFromJson(bodyOf(fundHistoryReply, { [key]: value }))).toThrow(
      expect.objectContaining({ key }),
    );
  });
});

describe('LedgerReportModel', () => {
  it('reads the periods with their first and last days as dates', () => {
    const periods = ledgerReportModelFromJson(bodyOf(ledgerReportReply)).data;
    expect(periods.map((p) => p.text)).toEqual(['11 Nov 2024 - 17 Nov 2024', '04 Nov 2024 - 10 Nov 2024']);
    expect(periods[0]!.date_from).toEqual(new Date('2024-11-11T00:00:00.000Z'));
    expect(periods[0]!.date_to).toEqual(new Date('2024-11-17T23:59:59.000Z'));
  });

  it.each([
    ['data.0.date_from', '11/11/2024'],
    ['data.0.date_to', 1731887999000],
  ])('is malformed when %s is %j', (key, value) => {
    expect(() => ledgerReportModelFromJson(bodyOf(ledgerReportReply, { [key]: value }))).toThrow(
      expect.objectContaining({ key }),
    );
  });
});

describe('LedgerReportDataModel', () => {
  it('reads the bill address, its file name and the amount as received', () => {
    const data = ledgerReportDataModelFromJson(bodyOf(ledgerReportDataReply)).data;
    expect(data).toMatchObject({ fileName: 'RK1024_2024-W46.pdf', amount: '-1883.90' });
    expect(
      ledgerReportDataModelFromJson(bodyOf(ledgerReportDataReply, { 'data.amount': -1883.9 })).data?.amount,
    ).toBe(-1883.9);
  });

  it('reads a summary without data', () => {
    expect(
      ledgerReportDataModelFromJson('{"success":false,"message":"No bill for this period"}').data,
    ).toBeUndefined();
    expect(() => ledgerReportDataModelFromJson(bodyOf(ledgerReportDataReply, { 'data.path': {} }))).toThrow(
      expect.objectContaining({ key: 'data.path' }),
    );
  });
});
