// The broker's bank and UPI details shown on the deposit screen.
import * as z from 'zod/mini';
import { maybe, reply, replyReader, text } from './read';

export const Data = z.object({
  /** HTML markup from the server: sanitise before rendering. */
  bank_details: text,
  /** HTML markup from the server: sanitise before rendering. */
  upi_details: text,
  /** Plain text for copying. */
  bank_text: text,
  /** Plain text for copying. */
  upi_text: text,
});
export type Data = z.infer<typeof Data>;

export const BankDetailsModel = reply(maybe(Data));
export type BankDetailsModel = z.infer<typeof BankDetailsModel>;

export const bankDetailsModelFromJson = replyReader(BankDetailsModel);
