// The customer's deposit and withdrawal requests.
import * as z from 'zod/mini';
import { integer, listOrEmpty, maybe, reply, replyReader, text } from './read';

export const PaymentsObject = z.object({
  id: integer,
  master_id: integer,
  user_id: integer,
  /** In whole currency units. */
  amount: integer,
  /** "deposit" or "withdrawal". */
  type: text,
  status: text,
  /** The payment reference of a deposit; may be empty. */
  transaction_id: text,
  /** Address of the uploaded screenshot; empty when none. */
  image: text,
  completed_at: text,
  date: text,
});
export type PaymentsObject = z.infer<typeof PaymentsObject>;

export const Data = z.object({
  items: listOrEmpty(PaymentsObject),
  total_page: integer,
  notice: text,
});
export type Data = z.infer<typeof Data>;

export const PaymentListModel = reply(maybe(Data));
export type PaymentListModel = z.infer<typeof PaymentListModel>;

export const paymentListModelFromJson = replyReader(PaymentListModel);
