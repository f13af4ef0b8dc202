// The summary of one ledger period, with the address of its PDF bill.
import * as z from 'zod/mini';
import { anyValue, maybe, reply, replyReader, text } from './read';

export const Data = z.object({
  /** Absolute address of the PDF bill. */
  path: text,
  /** Reduce to a plain file name before writing it. */
  fileName: text,
  amount: anyValue,
  particular: text,
  date: text,
});
export type Data = z.infer<typeof Data>;

export const LedgerReportDataModel = reply(maybe(Data));
export type LedgerReportDataModel = z.infer<typeof LedgerReportDataModel>;

export const ledgerReportDataModelFromJson = replyReader(LedgerReportDataModel);
