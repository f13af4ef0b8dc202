// The periods for which a ledger bill can be fetched.
import * as z from 'zod/mini';
import { dateTime, listOrEmpty, reply, replyReader, text } from './read';

export const Datum = z.object({
  title: text,
  date_from: dateTime,
  date_to: dateTime,
  /** The label shown in the period choice. */
  text: text,
});
export type Datum = z.infer<typeof Datum>;

export const LedgerReportModel = reply(listOrEmpty(Datum));
export type LedgerReportModel = z.infer<typeof LedgerReportModel>;

export const ledgerReportModelFromJson = replyReader(LedgerReportModel);
