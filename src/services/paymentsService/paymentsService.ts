import { ApiBase, CUSTOMER } from '../apiServices/apiBase/apiBase';
import { encode, inOrder, strict } from '../apiServices/apiBase/operation';

/** The empty text for every kind. */
export type PaymentType = '' | 'deposit' | 'withdrawal';

/** The screen's filter as the server wants it: "All" is every kind, the others in lower case. */
export function paymentTypeOf(filter: string): PaymentType {
  return filter === 'All' ? '' : (filter.toLowerCase() as PaymentType);
}

export type DepositRequest = {
  amount: string;
  notes: string;
  /** The payment reference (UTR/RRN). */
  transaction_id: string;
  /** "data:image/jpeg;base64,..." or the empty text when no screenshot was chosen. */
  image: string;
};

export type WithdrawalRequest = {
  amount: string;
  notes: string;
  ac_holder_name: string;
  payment_type: 'bank' | 'upi';
  ac_no: string;
  ifsc_code: string;
  bank_name: string;
  mobile: string;
};

export const PaymentsService = {
  /** Dates as "yyyy-MM-dd". */
  getPayments(type: PaymentType, dateFrom: string, dateTo: string): Promise<string> {
    return strict(
      ApiBase.getRequest(
        `${CUSTOMER}payments?type=${encode(type)}&date_from=${encode(dateFrom)}&date_to=${encode(dateTo)}`,
      ),
    );
  },

  /** The broker's bank and UPI details for a deposit. */
  getPaymentsDetails(): Promise<string> {
    return strict(ApiBase.getRequest(`${CUSTOMER}bank-upi-details`));
  },

  depositPayments(request: DepositRequest): Promise<string> {
    const body = inOrder(request, ['amount', 'notes', 'transaction_id', 'image']);
    return strict(ApiBase.postRequest(body, `${CUSTOMER}payments/deposit/request`, true));
  },

  /** All eight keys are always sent; the method not chosen sends what its fields hold. */
  withdrawalPayments(request: WithdrawalRequest): Promise<string> {
    const body = inOrder(request, [
      'amount',
      'notes',
      'ac_holder_name',
      'payment_type',
      'ac_no',
      'ifsc_code',
      'bank_name',
      'mobile',
    ]);
    return strict(ApiBase.postRequest(body, `${CUSTOMER}payments/withdrawal/request`, true));
  },
};
