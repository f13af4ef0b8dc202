// The withdrawal form: which fields each method shows, what must be filled, what is sent.
import type { WithdrawalRequest } from '../../services/paymentsService/paymentsService';

export const BANK = 'Bank';
export const UPI = 'UPI / PayTM / Phone Pe / Google Pay';
export const METHODS = [BANK, UPI] as const;

export type WithdrawField = 'holder' | 'amount' | 'accountNo' | 'ifsc' | 'bankName' | 'mobile' | 'note';
export type WithdrawTexts = Record<WithdrawField, string>;

export const EMPTY_WITHDRAW: WithdrawTexts = {
  holder: '',
  amount: '',
  accountNo: '',
  ifsc: '',
  bankName: '',
  mobile: '',
  note: '',
};

/** The fields on screen for a method, top to bottom (the method choice sits after "amount"). */
export function visibleFields(method: string): ['holder', 'amount', ...WithdrawField[]] {
  const own: WithdrawField[] = method === BANK ? ['accountNo', 'ifsc', 'bankName'] : ['mobile'];
  return ['holder', 'amount', ...own, 'note'];
}

/** Every visible field must hold some text, the note included; hidden ones are not checked. */
export function withdrawFormValid(method: string, texts: WithdrawTexts): boolean {
  return visibleFields(method).every((field) => texts[field] !== '');
}

/** All eight keys, whichever method is chosen; the other method's fields send what they hold. */
export function withdrawRequest(method: string, texts: WithdrawTexts): WithdrawalRequest {
  return {
    amount: texts.amount,
    notes: texts.note,
    ac_holder_name: texts.holder,
    payment_type: method === BANK ? 'bank' : 'upi',
    ac_no: texts.accountNo,
    ifsc_code: texts.ifsc,
    bank_name: texts.bankName,
    mobile: texts.mobile,
  };
}
