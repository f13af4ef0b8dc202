// The one app-wide store of server data: loaders that fill it from the server, and the merges
// that put live prices into it. Screens watch it; every change ends in one notification.
import { activePortfolioFromJson, type Active } from '../../../model/activePortfolio';
import {
  activeTradeFromJson,
  type ActiveTrade,
  type Item as ActiveTradeItem,
} from '../../../model/activeTrade';
import { chatDetailsModelFromJson, type ChatObj } from '../../../model/chatDetails';
import { chatListModelFromJson, type ChatListObj } from '../../../model/chatList';
import { closedPortfolioFromJson, type ClosedData } from '../../../model/closedPortfolio';
import { closedTradeFromJson, type ClosedTrade } from '../../../model/closeTrade';
import { dashboardModelFromJson, type DashboardModel } from '../../../model/dashboard_model';
import { fundHistoryModelFromJson, type FundHistoryLData } from '../../../model/fundHistory';
import { ledgerReportModelFromJson, type LedgerReportModel } from '../../../model/ledgerReport';
import { ledgerReportDataModelFromJson, type LedgerReportDataModel } from '../../../model/ledgerReportData';
import { loserGainerModelFromJson } from '../../../model/loserGainer';
import { newsModelFromJson, type NewsData } from '../../../model/newsModel';
import { paymentListModelFromJson, type PaymentsObject } from '../../../model/paymentList';
import { pendingTradeFromJson, type PendingTrade } from '../../../model/pendingTrade';
import { MalformedReplyError } from '../../../model/read';
import { rulesModelFromJson } from '../../../model/rules';
import { stockFromObject, watchListFromJson, type Stock } from '../../../model/watchlist';
import { bankDetailsModelFromJson } from '../../../model/bankDetails';
import { ChangeNotifier } from '../../../utils/changeNotifier';
import { Helper } from '../../../utils/helper';
import { log } from '../../../utils/log';
import { replyText } from '../../errors';
import { DashboardService } from '../../apiServices/dashboardService/dashboardService';
import { LedgerReportService } from '../../apiServices/ledgerReportService/ledgerReportService';
import { PortfolioService, type PortfolioTab } from '../../apiServices/portfolioService/portfolioService';
import { ProfileService } from '../../apiServices/profileService/profileService';
import { RulesService } from '../../apiServices/rulesService/rulesService';
import { TradeService, type TradeTab } from '../../apiServices/tradeService/tradeService';
import {
  loserGainerTypeOf,
  WatchListService,
  type LoserGainerOrder,
} from '../../apiServices/watchListService/watchListService';
import type { Segment } from '../../../model/segment';
import { ChatsService } from '../../chatsService/chatsService';
import { FundHistoryService } from '../../fundHistory/fundHistoryService';
import { PaymentsService, paymentTypeOf } from '../../paymentsService/paymentsService';
import { byLastChatTime, convertToMessage, type ChatMessage } from './chatMessages';
import { Colours, FlashClock, type FlashColour } from './flashClock';
import { decimalOf, fillRows, positionOf, refill, type SegmentRows } from './segmentRows';
import { StoreSlices } from './storeSlices';
import type { Slice } from '../../../utils/slice';
import type { Listener } from '../../../utils/changeNotifier';

export type TradesRequest = {
  /** "pending", "active" or "closed"; the list actually fetched follows `tabIndex`. */
  type: TradeTab;
  /** 0 pending, 1 active, any other value closed. */
  tabIndex: number;
  /** Empty for all. */
  search: string;
  /** The first page when absent. */
  page?: number;
  /** Accepted for the callers' sake; changes nothing. */
  firstTime?: boolean;
};

function required<T>(value: T | null | undefined, key: string): T {
  if (value === null || value === undefined) throw new MalformedReplyError(key, 'required');
  return value;
}

// Kept by a reset: the watchers and the slices screens subscribe to, the flash clock (emptied
// instead) and the segment table, which holds the very lists that are emptied.
const KEPT_BY_RESET = new Set(['listeners', 'slices', 'flashes', 'segments']);

function tradeTabOf(tabIndex: number): TradeTab {
  if (tabIndex === 0) return 'pending';
  if (tabIndex === 1) return 'active';
  return 'closed';
}

export class FutureDataProvider extends ChangeNotifier {
  activePortfolio: Active | undefined = undefined;
  closedPortfolio: ClosedData | undefined = undefined;
  pendingTrades: PendingTrade | undefined = undefined;
  activeTrades: ActiveTrade | undefined = undefined;
  closedTrades: ClosedTrade | undefined = undefined;
  closedTradesTotalPages = 1;
  /** Set by the landing shell, shown by the account screen. */
  versionLabel: string | undefined = undefined;
  rulesLines: string[] = [];

  // Watchlist rows per segment, with their parallel lists. The arrays are kept for the whole run
  // and changed in place, so a live price never copies a list.
  readonly nseStocks: Stock[] = [];
  readonly mcxStocks: Stock[] = [];
  readonly optStocks: Stock[] = [];
  readonly cryptoStocks: Stock[] = [];
  readonly forexStocks: Stock[] = [];
  readonly nseAskColours: FlashColour[] = [];
  readonly mcxAskColours: FlashColour[] = [];
  readonly optAskColours: FlashColour[] = [];
  readonly cryptoAskColours: FlashColour[] = [];
  readonly forexAskColours: FlashColour[] = [];
  readonly nseBidColours: FlashColour[] = [];
  readonly mcxBidColours: FlashColour[] = [];
  readonly optBidColours: FlashColour[] = [];
  readonly cryptoBidColours: FlashColour[] = [];
  readonly forexBidColours: FlashColour[] = [];
  readonly nseActiveUnits: string[] = [];
  readonly mcxActiveUnits: string[] = [];
  readonly optActiveUnits: string[] = [];
  readonly cryptoActiveUnits: string[] = [];
  readonly forexActiveUnits: string[] = [];

  /** Rows of the open search screen. */
  searchResults: Stock[] = [];
  /** The instrument on the order screen, with its live prices. */
  orderStock: Stock = {};
  /** The trade on the exit screen. */
  exitTrade: ActiveTradeItem | undefined = undefined;
  fundHistory: FundHistoryLData[] = [];
  /** True while a watchlist or losers/gainers request is outstanding. */
  isLoading = false;
  /** Lets the losses alert show once per crossing of the loss limit. */
  lossAlertArmed = true;
  /** The one running periodic refresh (portfolio or exit screen); see `startRefreshTimer`. */
  refreshTimer: ReturnType<typeof setInterval> | undefined = undefined;
  dashboard: DashboardModel | undefined = undefined;
  readonly losersGainers: Stock[] = [];
  /** The index ticker and news line. */
  news: NewsData | undefined = undefined;
  readonly payments: PaymentsObject[] = [];
  /** Chat partners, newest conversation first. */
  chatList: ChatListObj[] = [];
  totalUnreadCount = 0;
  chatDetails: ChatObj[] = [];
  /** What the open conversation shows, newest first; kept by the chat screen. */
  chatMessages: ChatMessage[] = [];
  bankDetails = '';
  upiDetails = '';
  bankText = '';
  upiText = '';
  /** Undefined until the first load has completed. */
  ledgerReportData: LedgerReportModel | undefined = undefined;
  ledgerReportPdf: LedgerReportDataModel | undefined = undefined;

  /** The versioned parts screens read (see storeSlices.ts). */
  readonly slices = new StoreSlices();
  private readonly flashes = new FlashClock();
  private outstandingLoads = 0;
  private readonly segments: ReadonlyMap<string, SegmentRows> = new Map<Segment, SegmentRows>([
    [
      'NSE',
      {
        stocks: this.nseStocks,
        askColours: this.nseAskColours,
        bidColours: this.nseBidColours,
        activeUnits: this.nseActiveUnits,
      },
    ],
    [
      'MCX',
      {
        stocks: this.mcxStocks,
        askColours: this.mcxAskColours,
        bidColours: this.mcxBidColours,
        activeUnits: this.mcxActiveUnits,
      },
    ],
    [
      'OPT',
      {
        stocks: this.optStocks,
        askColours: this.optAskColours,
        bidColours: this.optBidColours,
        activeUnits: this.optActiveUnits,
      },
    ],
    [
      'CRYPTO',
      {
        stocks: this.cryptoStocks,
        askColours: this.cryptoAskColours,
        bidColours: this.cryptoBidColours,
        activeUnits: this.cryptoActiveUnits,
      },
    ],
    [
      'FOREX',
      {
        stocks: this.forexStocks,
        askColours: this.forexAskColours,
        bidColours: this.forexBidColours,
        activeUnits: this.forexActiveUnits,
      },
    ],
  ]);

  /** The four parallel lists of one segment, for screens that pick the segment by tab. */
  segmentRows(segment: Segment): SegmentRows {
    return this.segments.get(segment)!;
  }

  /** Every change notifies the store's listeners; screens watching the store hear all but live prices. */
  override notifyListeners(): void {
    this.slices.data.bump();
    super.notifyListeners();
  }

  override watch(listener: Listener): () => void {
    return this.slices.data.subscribe(listener);
  }

  /** A live price: its own part is marked changed, and the listeners hear of it as of any change. */
  private notifyPrice(slice: Slice | undefined): void {
    slice?.bump();
    super.notifyListeners();
  }

  // ---- Watchlists and market lists

  /** Loads one segment's watchlist; completes with the reply body. */
  getWatchList(segment: Segment): Promise<string> {
    log('Get-WatchList-Data Called from Server ');
    return this.whileLoading(async () => {
      const body = await WatchListService.getWatchList(segment);
      const reply = watchListFromJson(body);
      const rows = this.segments.get(segment);
      if (rows) {
        try {
          fillRows(rows, reply.data?.stocks);
        } finally {
          this.slices.segments.of(segment).bump();
        }
      }
      return body;
    });
  }

  /** Loads the losers/gainers list; a segment of "all" in any case asks for every segment. */
  getLoserGainer(order: LoserGainerOrder, segment: string): Promise<string> {
    log('getLoserGainer Called from Server ');
    return this.whileLoading(async () => {
      const body = await WatchListService.getLoserGainer(loserGainerTypeOf(segment), order);
      refill(this.losersGainers, loserGainerModelFromJson(body).data);
      this.slices.losersGainers.bump();
      return body;
    });
  }

  async getNews(): Promise<string> {
    log('Get-News-Data Called from Server ');
    const body = await ProfileService.getNews();
    log(body);
    const reply = newsModelFromJson(body);
    if (typeof reply.success !== 'boolean') throw new MalformedReplyError('success', 'required');
    if (reply.success) this.news = reply.data ?? undefined;
    this.notifyListeners();
    return body;
  }

  /** Only tells the watchers, so the watchlist screens rebuild. */
  clearWatchListData(): void {
    this.slices.segments.bumpAll();
    this.notifyListeners();
  }

  // ---- Live price merges: one row replaced in place, one notification

  /**
   * Puts a live update into its segment's watchlist row and flashes the row's ask box green (up)
   * or bid box red (down) for one second. True when a row was replaced.
   */
  changeData(update: Stock, stockId: unknown, exchange: unknown): boolean {
    const rows = typeof exchange === 'string' ? this.segments.get(exchange) : undefined;
    const position = rows ? positionOf(rows.stocks, stockId) : -1;
    let row: Slice | undefined;
    if (rows && position >= 0) {
      row = this.slices.row(exchange as string, rows.stocks[position].stock_id);
      rows.stocks[position] = update;
      if (update.ltp_up === true) {
        rows.askColours[position] = Colours.up;
        rows.bidColours[position] = Colours.transparent;
        this.flashes.schedule(rows.askColours, position, row);
      } else if (update.ltp_up === false) {
        rows.askColours[position] = Colours.transparent;
        rows.bidColours[position] = Colours.down;
        this.flashes.schedule(rows.bidColours, position, row);
      } else {
        throw new MalformedReplyError('ltp_up', 'required');
      }
    }
    this.notifyPrice(row);
    return position >= 0;
  }

  /** Puts a live update into the index ticker item of the same id. */
  changeNewsData(update: Stock, stockId: unknown): void {
    if (!this.news) throw new Error('The index ticker has not been loaded');
    const list = this.news.index_stocks;
    const position = positionOf(list, stockId);
    if (position >= 0) {
      const change = decimalOf(update.ch);
      if (change === undefined) throw new MalformedReplyError('ch', 'expected a decimal number');
      const old = list[position];
      list[position] = {
        stock: old.stock,
        type: old.type,
        stock_id: old.stock_id,
        ltp: update.ltp,
        price_change: change,
        price_change_percentage: update.price_change_percentage,
        ltp_up: update.ltp_up,
      };
    }
    this.notifyPrice(this.slices.ticker);
  }

  changeLoserGainerData(update: Stock, stockId: unknown): void {
    const position = positionOf(this.losersGainers, stockId);
    if (position >= 0) this.losersGainers[position] = update;
    this.notifyPrice(this.slices.losersGainers);
  }

  /** The caller has found the position of the row in `searchResults`. */
  changeDataForSearch(position: number, update: Stock): void {
    if (Number.isInteger(position) && position >= 0 && position < this.searchResults.length) {
      this.searchResults[position] = update;
    }
    this.notifyPrice(this.slices.searchResults);
  }

  /** The order screen's instrument, from an already decoded update. */
  changeOrderScreenData(decoded: unknown): void {
    this.orderStock = stockFromObject(decoded);
    this.notifyPrice(this.slices.orderStock);
  }

  // ---- Trades and portfolio

  /** Loads the list chosen by `tabIndex`; completes after the store was updated. */
  async getTradesData(request: TradesRequest): Promise<string> {
    log('Get-Trades-Data Called from Server ');
    const tab = tradeTabOf(request.tabIndex);
    const body = await TradeService.getTradeList(tab, request.search, request.page);
    if (tab === 'pending') {
      this.pendingTrades = pendingTradeFromJson(body);
    } else if (tab === 'active') {
      this.activeTrades = activeTradeFromJson(body);
    } else {
      const reply = closedTradeFromJson(body);
      this.closedTradesTotalPages = required(reply.data?.total_page, 'data.total_page');
      this.closedTrades = reply;
    }
    this.notifyListeners();
    return body;
  }

  /**
   * Takes an order the server has just cancelled or closed out of the list held, so that it is not
   * offered again while the reload that follows is out (or after it failed).
   */
  dropTradeRow(tab: 'pending' | 'active', orderId: unknown): void {
    if (tab === 'pending') {
      const data = this.pendingTrades?.data;
      if (!this.pendingTrades || !data) return;
      this.pendingTrades = {
        ...this.pendingTrades,
        data: { ...data, items: (data.items ?? []).filter((i) => i.order_id !== orderId) },
      };
    } else {
      const data = this.activeTrades?.data;
      if (!this.activeTrades || !data) return;
      this.activeTrades = {
        ...this.activeTrades,
        data: { ...data, items: (data.items ?? []).filter((i) => i.order_id !== orderId) },
      };
    }
    this.notifyListeners();
  }

  /** Loads the one active trade of the exit screen. */
  async getActiveTradesData(tradeId: number): Promise<string> {
    log('Get-Active-Trade-Data Called from Server ');
    const body = await TradeService.getActiveTradeList(tradeId);
    const items = activeTradeFromJson(body).data?.items ?? [];
    log(`Active trade items: ${items.length}`);
    this.exitTrade = required(items[0], 'data.items.0');
    this.notifyListeners();
    return body;
  }

  /** Fills the portfolio asked for; a failure keeps both as they were, so nothing shown is lost. */
  async getPortfolioData(type: PortfolioTab): Promise<string> {
    log('Get-Portfolio-Data Called from Server ');
    const body = await PortfolioService.getPortfolio(type);
    if (type === 'active') this.activePortfolio = activePortfolioFromJson(body).data?.active ?? undefined;
    else this.closedPortfolio = closedPortfolioFromJson(body).data?.closedData ?? undefined;
    this.notifyListeners();
    return body;
  }

  /** The periodic refresh: answers with the open positions held now and replaces them on the reply. */
  refreshPortfolioData(): Active | undefined {
    log('Refresh-Portfolio-Data Called from Server ');
    PortfolioService.getPortfolio('active')
      .then((body) => {
        this.activePortfolio = activePortfolioFromJson(body).data?.active ?? undefined;
        this.notifyListeners();
      })
      .catch((error: unknown) => log('Portfolio refresh failed', error));
    return this.activePortfolio;
  }

  clearPortfolioData(): void {
    this.activePortfolio = undefined;
  }

  /** The landing shell's loads, started together; completes when all three have ended. */
  async loadData(): Promise<void> {
    const loads: Array<[string, Promise<unknown>]> = [
      ['Portfolio', this.getPortfolioData('active')],
      ['Fund history', this.getFundHistory()],
      ['Dashboard', this.getDashboard()],
    ];
    await Promise.all(
      loads.map(([what, load]) => load.catch((error: unknown) => log(`${what} load failed`, error))),
    );
  }

  /** Runs `refresh` every `periodMs`, cancelling the refresh that ran before. */
  startRefreshTimer(refresh: () => void, periodMs: number): void {
    this.cancelRefreshTimer();
    this.refreshTimer = setInterval(refresh, periodMs);
  }

  cancelRefreshTimer(): void {
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  // ---- Account and funds

  async getDashboard(): Promise<string> {
    log('Get-Dashboard-Data Called from Server ');
    const body = await DashboardService.getProfileData();
    this.dashboard = dashboardModelFromJson(body);
    this.notifyListeners();
    return body;
  }

  async getFundHistory(): Promise<string> {
    log('Get-Fund-History Called from Server ');
    const body = await FundHistoryService.getFundHistory();
    this.fundHistory = fundHistoryModelFromJson(body).data;
    log(`Fund history entries: ${this.fundHistory.length}`);
    this.notifyListeners();
    return body;
  }

  /** Dates as "yyyy-MM-dd"; a type of "All" asks for every kind. */
  async getPayments(fromDate: string, type: string, toDate: string): Promise<string> {
    log('Get-Payments Called from Server ');
    const body = await PaymentsService.getPayments(paymentTypeOf(type), fromDate, toDate);
    const data = paymentListModelFromJson(body).data;
    refill(this.payments, data?.items ?? []);
    required(data?.notice, 'data.notice');
    this.notifyListeners();
    return body;
  }

  async getPaymentsDetails(): Promise<string> {
    log('Get-Payments-Details Called from Server ');
    const body = await PaymentsService.getPaymentsDetails();
    log(body);
    const data = bankDetailsModelFromJson(body).data;
    this.bankDetails = data?.bank_details ?? '';
    this.upiDetails = data?.upi_details ?? '';
    this.bankText = data?.bank_text ?? '';
    this.upiText = data?.upi_text ?? '';
    this.notifyListeners();
    return body;
  }

  /** Completes after `ledgerReportData` was set; it does not notify then. */
  async getLedgerReportDate(): Promise<string> {
    log('Get-Ledger-Report-Date Called from Server ');
    this.notifyListeners();
    const body = await LedgerReportService.getLedgerReportDate();
    this.ledgerReportData = ledgerReportModelFromJson(body);
    return body;
  }

  async getLedgerReportPdf(fromDate: string, toDate: string): Promise<string> {
    log('Get-Ledger-Report-Pdf Called from Server ');
    this.notifyListeners();
    const body = await LedgerReportService.getLedgerReportPdf(fromDate, toDate);
    log(body);
    const reply = ledgerReportDataModelFromJson(body);
    this.ledgerReportPdf = reply;
    if (reply.success === false) void Helper.displaySnackBar(replyText(reply), 'error');
    this.notifyListeners();
    return body;
  }

  async getRules(): Promise<string> {
    log('Get-Rules Called from Server ');
    const body = await RulesService.getRules();
    const data = rulesModelFromJson(body).data;
    required(data?.notice, 'data.notice');
    this.rulesLines = required(data?.liTexts, 'data.liTexts');
    this.notifyListeners();
    return body;
  }

  // ---- Chat

  async getChatsList(): Promise<string> {
    log('Get-Chats-List Called from Server ');
    const body = await ChatsService.getChatsList();
    const data = chatListModelFromJson(body).data;
    const unread = required(data?.total_unread_count, 'data.total_unread_count');
    this.chatList = byLastChatTime(data?.items ?? []);
    this.totalUnreadCount = unread;
    this.notifyListeners();
    return body;
  }

  async getChatsDetails(partnerId: number): Promise<string> {
    log('Get-Chats-Details Called from Server ');
    const body = await ChatsService.getChatsDetails(partnerId);
    this.chatDetails = chatDetailsModelFromJson(body).data;
    this.notifyListeners();
    return body;
  }

  async readMessage(partnerId: number): Promise<string> {
    const body = await ChatsService.readMessage(partnerId);
    // A list reloaded while the conversation was open (a message came) still counts it unread.
    this.chatList = this.chatList.map((p) => (p.user_id === partnerId ? { ...p, unread_count: 0 } : p));
    this.notifyListeners();
    return body;
  }

  async sentMessage(partnerId: number, text: string): Promise<string> {
    const body = await ChatsService.sentMessage(partnerId, text);
    this.notifyListeners();
    return body;
  }

  updateUnreadChatCount(count: number): void {
    if (!Number.isInteger(count)) throw new MalformedReplyError('total_unread_count', 'expected an integer');
    this.totalUnreadCount = count;
    this.notifyListeners();
  }

  convertToMessage(record: ChatObj, partnerId: number | string): ChatMessage {
    return convertToMessage(record, partnerId);
  }

  // ---- The next customer

  /**
   * Back to what a new store holds, for the next customer: every field, the refresh timer and the
   * flashes. The lists kept for the whole run are emptied in place; the watchers stay. Nobody is
   * told: the screens still watching are the leaving customer's, and would only reload for them.
   */
  resetCustomerData(): void {
    this.cancelRefreshTimer();
    this.flashes.cancelAll();
    const fresh = new FutureDataProvider() as unknown as Record<string, unknown>;
    const fields = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(fresh)) {
      if (KEPT_BY_RESET.has(key)) continue;
      const now = fields[key];
      const initial = fresh[key];
      if (Array.isArray(now) && Array.isArray(initial)) refill(now, initial);
      else fields[key] = initial;
    }
  }

  // ---- Inner steps

  // `isLoading` is true while any watchlist or losers/gainers request is out; a failed one also
  // lowers it and notifies, so no busy indicator is left open.
  private async whileLoading(load: () => Promise<string>): Promise<string> {
    this.outstandingLoads += 1;
    if (!this.isLoading) {
      this.isLoading = true;
      this.notifyListeners();
    }
    try {
      return await load();
    } finally {
      // A load of the previous customer may end after a reset.
      this.outstandingLoads = Math.max(0, this.outstandingLoads - 1);
      this.isLoading = this.outstandingLoads > 0;
      this.notifyListeners();
    }
  }
}
