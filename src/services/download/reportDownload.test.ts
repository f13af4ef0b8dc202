import { describe, expect, it } from 'vitest';
import { withLocalBackEnd } from '../apiServices/apiBase/testing';
import { NetworkError, RefusedAddressError } from '../errors';
import { downloadReport } from './reportDownload';
import { FALLBACK_REPORT_NAME, safeFileName } from './safeFileName';

const PDF = '%PDF-1.4 a small bill';

const backEnd = withLocalBackEnd('Bearer secret-token');

describe('safeFileName', () => {
  it.each([
    ['bill-2024-01.pdf', 'bill-2024-01.pdf'],
    ['Week 1 (Jan).pdf', 'Week 1 (Jan).pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\bill.pdf', 'bill.pdf'],
    ['bills/../bill.pdf', 'bill.pdf'],
    ['..', FALLBACK_REPORT_NAME],
    ['.', FALLBACK_REPORT_NAME],
    ['bills/', FALLBACK_REPORT_NAME],
    ['', FALLBACK_REPORT_NAME],
    [null, FALLBACK_REPORT_NAME],
    [undefined, FALLBACK_REPORT_NAME],
    ['.hidden.pdf', 'hidden.pdf'],
    ['bill..pdf', 'bill.pdf'],
    ['a<b>:c|d?.pdf', 'a_b__c_d_.pdf'],
    ['bill%2F..%2Fx.pdf', 'bill_2F._2Fx.pdf'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('downloadReport', () => {
  it('saves a 200 reply under the safe name, without the session token', async () => {
    backEnd.server.answer('/bills/', { body: PDF });
    const result = await downloadReport(`${backEnd.server.origin}/bills/w1.pdf`, '../w1.pdf');
    expect(result).toEqual({ status: 200, address: 'memory://documents/w1.pdf', fileName: 'w1.pdf' });
    expect(new TextDecoder().decode(backEnd.twins.files.written.get('w1.pdf'))).toBe(PDF);
    expect(backEnd.server.received[0]!.method).toBe('GET');
    expect(backEnd.server.received[0]!.headers.authorization).toBeUndefined();
  });

  it('reports another status and writes nothing', async () => {
    backEnd.server.answer('/bills/', { status: 404, body: 'gone' });
    await expect(downloadReport(`${backEnd.server.origin}/bills/w1.pdf`, 'w1.pdf')).resolves.toEqual({
      status: 404,
      fileName: 'w1.pdf',
    });
    expect(backEnd.twins.files.written.size).toBe(0);
  });

  it.each(['http://example.com/w1.pdf', 'file:///etc/passwd', 'javascript:alert(1)', 'w1.pdf', ''])(
    'refuses %j without a request',
    async (address) => {
      await expect(downloadReport(address, 'w1.pdf')).rejects.toBeInstanceOf(RefusedAddressError);
      expect(backEnd.server.received).toHaveLength(0);
    },
  );

  it('a dropped connection is a NetworkError', async () => {
    backEnd.server.answer('/bills/', { drop: true });
    await expect(downloadReport(`${backEnd.server.origin}/bills/w1.pdf`, 'w1.pdf')).rejects.toBeInstanceOf(
      NetworkError,
    );
    expect(backEnd.twins.files.written.size).toBe(0);
  });
});
