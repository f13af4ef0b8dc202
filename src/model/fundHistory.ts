// The fund bookings of the customer's account.
import * as z from 'zod/mini';
import { integer, listOrEmpty, price, reply, replyReader, text } from './read';

export const FundHistoryLData = z.object({
  id: text,
  name: text,
  username: text,
  /** Held as a floating-point value. */
  amount: price,
  notes: text,
  fund_id: integer,
  createdAt: text,
  /** "credit" (in any case) for money in; anything else is money out. */
  fund_type: text,
});
export type FundHistoryLData = z.infer<typeof FundHistoryLData>;

export const FundHistoryModel = reply(listOrEmpty(FundHistoryLData));
export type FundHistoryModel = z.infer<typeof FundHistoryModel>;

export const fundHistoryModelFromJson = replyReader(FundHistoryModel);
