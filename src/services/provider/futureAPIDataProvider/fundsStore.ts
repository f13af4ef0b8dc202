// The funds: fund history, payments, the deposit instructions and the ledger report.
import { bankDetailsModelFromJson } from '../../../model/bankDetails';
import { fundHistoryModelFromJson, type FundHistoryLData } from '../../../model/fundHistory';
import { ledgerReportModelFromJson, type LedgerReportModel } from '../../../model/ledgerReport';
import { ledgerReportDataModelFromJson, type LedgerReportDataModel } from '../../../model/ledgerReportData';
import { paymentListModelFromJson, type PaymentsObject } from '../../../model/paymentList';
import { Helper } from '../../../shell/helper';
import { log } from '../../../utils/log';
import { LedgerReportService } from '../../apiServices/ledgerReportService/ledgerReportService';
import { replyText } from '../../errors';
import { FundHistoryService } from '../../fundHistory/fundHistoryService';
import { PaymentsService, paymentTypeOf } from '../../paymentsService/paymentsService';
import { required } from './required';
import { Resource } from './resource';

/**
 * Everything here is a plain value that starts empty or undefined and is replaced as a whole by a
 * load, so a reader cannot tell "not loaded yet" from "loaded and empty" for the lists and texts.
 */
export type Funds = {
  fundHistory: FundHistoryLData[];
  payments: PaymentsObject[];
  bankDetails: string;
  upiDetails: string;
  bankText: string;
  upiText: string;
  /** Undefined until the first load has completed. */
  ledgerReportData: LedgerReportModel | undefined;
  /**
   * Holds the last parsed reply even when that reply reports failure, so its presence does not
   * mean a usable report: look at `success`.
   */
  ledgerReportPdf: LedgerReportDataModel | undefined;
};

export class FundsStore extends Resource<Funds> {
  protected fresh(): Funds {
    return {
      fundHistory: [],
      payments: [],
      bankDetails: '',
      upiDetails: '',
      bankText: '',
      upiText: '',
      ledgerReportData: undefined,
      ledgerReportPdf: undefined,
    };
  }

  async getFundHistory(): Promise<string> {
    log('Get-Fund-History Called from Server ');
    const body = await FundHistoryService.getFundHistory();
    const fundHistory = fundHistoryModelFromJson(body).data;
    // Stored silently, since `true` holds back the notification; `changed()` below then tells
    // listeners once, after the entry has been logged.
    this.set({ fundHistory }, true);
    log(`Fund history entries: ${fundHistory.length}`);
    this.changed();
    return body;
  }

  /** Dates as "yyyy-MM-dd"; a type of "All" asks for every kind. */
  async getPayments(fromDate: string, type: string, toDate: string): Promise<string> {
    log('Get-Payments Called from Server ');
    // The screen's label goes through `paymentTypeOf` first: "All" is sent as an empty type and
    // "Deposit" as "deposit".
    const body = await PaymentsService.getPayments(paymentTypeOf(type), fromDate, toDate);
    const data = paymentListModelFromJson(body).data;
    // Refilled before the check, as the reply's list is taken even when its notice is missing.
    this.set({ payments: [...(data?.items ?? [])] }, true);
    // Throws when the notice is missing, which skips `changed()`: the caller gets the rejection,
    // and listeners are not told of the list already replaced above.
    required(data?.notice, 'data.notice');
    this.changed();
    return body;
  }

  async getPaymentsDetails(): Promise<string> {
    log('Get-Payments-Details Called from Server ');
    const body = await PaymentsService.getPaymentsDetails();
    log(body);
    const data = bankDetailsModelFromJson(body).data;
    // Without the silent flag this one call both stores and notifies. A reply whose data is null
    // resets the four texts to '' instead of keeping those of an earlier load.
    this.set({
      bankDetails: data?.bank_details ?? '',
      upiDetails: data?.upi_details ?? '',
      bankText: data?.bank_text ?? '',
      upiText: data?.upi_text ?? '',
    });
    return body;
  }

  /** Completes after `ledgerReportData` was set; it does not notify then. */
  async getLedgerReportDate(): Promise<string> {
    log('Get-Ledger-Report-Date Called from Server ');
    // Notifies before the request goes out, while the state still holds the previous report.
    this.changed();
    const body = await LedgerReportService.getLedgerReportDate();
    this.set({ ledgerReportData: ledgerReportModelFromJson(body) }, true);
    return body;
  }

  async getLedgerReportPdf(fromDate: string, toDate: string): Promise<string> {
    log('Get-Ledger-Report-Pdf Called from Server ');
    // First of two notifications per successful load: this one before the request, the other once
    // the reply is stored.
    this.changed();
    const body = await LedgerReportService.getLedgerReportPdf(fromDate, toDate);
    log(body);
    const reply = ledgerReportDataModelFromJson(body);
    this.set({ ledgerReportPdf: reply }, true);
    // Compares with `false` strictly, so a reply that leaves `success` out raises no snack bar.
    // The snack bar is not awaited, and a refused report still resolves with its body.
    if (reply.success === false) void Helper.displaySnackBar(replyText(reply), 'error');
    this.changed();
    return body;
  }
}
