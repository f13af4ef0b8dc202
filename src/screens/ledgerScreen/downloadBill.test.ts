import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PlatformTwins } from '../../platform';
import { freshSession, startTestServer, type TestServer } from '../../services/apiServices/apiBase/testing';
import { downloadBill } from './downloadBill';

let server: TestServer;
let twins: PlatformTwins;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  twins = await freshSession(server);
});

const bill = (path: string, fileName: string | null = 'RK1024_W46.pdf') => ({
  path,
  fileName,
  amount: '-10',
  particular: 'Net',
  date: '17 Nov 2024',
});

describe('downloadBill', () => {
  it('saves the bill under a plain name, tells the customer and opens it', async () => {
    server.answer('/bills/', { body: '%PDF-1.7 bill' });
    await downloadBill(bill(`${server.origin}/bills/w46.pdf`, '../../etc/RK1024_W46.pdf'));
    expect([...twins.files.written.keys()]).toEqual(['RK1024_W46.pdf']);
    expect(new TextDecoder().decode(twins.files.written.get('RK1024_W46.pdf'))).toBe('%PDF-1.7 bill');
    expect(twins.share.toasts).toEqual(['Report Downloaded Successfully !']);
    expect(twins.files.openedFiles).toEqual(['memory://documents/RK1024_W46.pdf']);
  });

  it('shows nothing for another status', async () => {
    server.answer('/bills/', { status: 404, body: 'gone' });
    await downloadBill(bill(`${server.origin}/bills/w46.pdf`));
    expect(twins.share.toasts).toEqual([]);
    expect(twins.files.written.size).toBe(0);
  });

  it.each([
    ['no summary', undefined],
    ['a plain-http address', bill('http://bills.example.com/w46.pdf')],
    ['no address', { ...bill(''), path: null }],
  ])('%s gives the error toast', async (_what, summary) => {
    await downloadBill(summary);
    expect(twins.share.toasts).toEqual(['Error occurred during PDF download']);
    expect(twins.files.openedFiles).toEqual([]);
  });

  it('a dropped connection gives the error toast', async () => {
    server.answer('/bills/', { drop: true });
    await downloadBill(bill(`${server.origin}/bills/w46.pdf`));
    expect(twins.share.toasts).toEqual(['Error occurred during PDF download']);
  });
});
