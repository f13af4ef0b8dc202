import { ApiBase, CUSTOMER } from '../apiBase/apiBase';
import { strict } from '../apiBase/operation';

export const LedgerReportService = {
  /** The weekly periods a bill can be asked for. */
  getLedgerReportDate(): Promise<string> {
    return strict(ApiBase.getRequest(`${CUSTOMER}report-dates`));
  },

  /** The summary of one period, with the address of its PDF bill. */
  getLedgerReportPdf(dateFrom: string, dateTo: string): Promise<string> {
    return strict(
      ApiBase.postRequest({ date_from: dateFrom, date_to: dateTo }, `${CUSTOMER}report/pdf`, true),
    );
  },
};
