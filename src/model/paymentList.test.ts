import { describe, expect, it } from 'vitest';
import { bankDetailsModelFromJson } from './bankDetails';
import { bankDetailsReply, paymentListReply } from './fixtures';
import { bodyOf } from './fixtures/edit';
import { paymentListModelFromJson } from './paymentList';

describe('PaymentListModel', () => {
  it('reads the payments in the server order', () => {
    const items = paymentListModelFromJson(bodyOf(paymentListReply)).data?.items;
    expect(items?.map((p) => [p.id, p.type, p.amount, p.transaction_id])).toEqual([
      [311, 'deposit', 50000, 'UTR4311820931'],
      [318, 'withdrawal', 20000, ''],
    ]);
  });

  it.each([undefined, null])('gives an empty list when items is %j', (items) => {
    expect(paymentListModelFromJson(bodyOf(paymentListReply, { 'data.items': items })).data?.items).toEqual(
      [],
    );
  });

  it.each([
    ['data.items.0.amount', 50000.5],
    ['data.items.0.amount', '50000'],
    ['data.items.1.completed_at', 0],
    ['data.total_page', '1'],
  ])('is malformed when %s is %j', (key, value) => {
    expect(() => paymentListModelFromJson(bodyOf(paymentListReply, { [key]: value }))).toThrow(
      expect.objectContaining({ key }),
    );
  });
});

describe('BankDetailsModel', () => {
  it('reads the four texts, each of which may be missing', () => {
    expect(bankDetailsModelFromJson(bodyOf(bankDetailsReply)).data?.upi_text).toBe('corvanta@hdfcbank');
    const data = bankDetailsModelFromJson(bodyOf(bankDetailsReply, { 'data.bank_details': undefined })).data;
    expect(data?.bank_details).toBeUndefined();
    expect(() => bankDetailsModelFromJson(bodyOf(bankDetailsReply, { 'data.upi_details': ['x'] }))).toThrow(
      expect.objectContaining({ key: 'data.upi_details' }),
    );
  });
});
