import { describe, expect, it } from 'vitest';
import { BANK, EMPTY_WITHDRAW, UPI, visibleFields, withdrawFormValid, withdrawRequest } from './withdrawForm';

const filled = {
  holder: 'Rohan',
  amount: '500',
  accountNo: '1234',
  ifsc: 'HDFC0001',
  bankName: 'HDFC',
  mobile: '',
  note: 'rent',
};

describe('withdrawal form', () => {
  it.each([
    [BANK, ['holder', 'amount', 'accountNo', 'ifsc', 'bankName', 'note']],
    [UPI, ['holder', 'amount', 'mobile', 'note']],
  ])('%s shows its own fields', (method, fields) => {
    expect(visibleFields(method)).toEqual(fields);
  });

  it.each([
    [BANK, filled, true],
    [BANK, { ...filled, note: '' }, false],
    [BANK, { ...filled, ifsc: '' }, false],
    [UPI, filled, false],
    [UPI, { ...filled, mobile: '98220', accountNo: '', ifsc: '', bankName: '' }, true],
    [UPI, { ...EMPTY_WITHDRAW, holder: ' ', amount: '1', mobile: '9', note: ' ' }, true],
  ])('%s with %o is valid: %s', (method, texts, valid) => {
    expect(withdrawFormValid(method, texts)).toBe(valid);
  });

  it('a UPI withdrawal still sends the bank fields as they hold', () => {
    expect(withdrawRequest(UPI, { ...filled, mobile: '9822012345' })).toEqual({
      amount: '500',
      notes: 'rent',
      ac_holder_name: 'Rohan',
      payment_type: 'upi',
      ac_no: '1234',
      ifsc_code: 'HDFC0001',
      bank_name: 'HDFC',
      mobile: '9822012345',
    });
    expect(withdrawRequest(BANK, EMPTY_WITHDRAW).payment_type).toBe('bank');
  });
});
