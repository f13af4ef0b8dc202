// The one app-wide store of server data, cut by resource: each resource (watchlists, market
// lists, trades, portfolio, funds, chat, the account page's figures) holds its own fields, loaders, slice and
// reset, and screens and handlers use it directly (`store.trades.state.pendingTrades`). This class
// holds the resources, their slices, what spans them and the reset. Every change ends in one
// notification.
import type { Segment } from '../../../model/segment';
import type { Stock } from '../../../model/watchlist';
import { ChangeNotifier } from '../../../utils/changeNotifier';
import { log } from '../../../utils/log';
import type { PortfolioTab } from '../../apiServices/portfolioService/portfolioService';
import type { LoserGainerOrder } from '../../apiServices/watchListService/watchListService';
import { AccountStore } from './accountStore';
import { convertToMessage } from './chatMessages';
import { ChatStore } from './chatStore';
import { FundsStore } from './fundsStore';
import { MarketStore } from './marketStore';
import { PortfolioStore } from './portfolioStore';
import { TradesStore, type TradesRequest } from './tradesStore';
import { WatchlistsStore } from './watchlistsStore';

export type { TradesRequest } from './tradesStore';

export class FutureDataProvider extends ChangeNotifier {
  private readonly told = () => this.notifyListeners();
  readonly watchlists = new WatchlistsStore(this.told);
  readonly market = new MarketStore(this.told);
  readonly trades = new TradesStore(this.told);
  readonly portfolio = new PortfolioStore(this.told);
  readonly funds = new FundsStore(this.told);
  readonly chat = new ChatStore(this.told);
  readonly account = new AccountStore(this.told);

  /** Every part screens read separately: a change re-renders only the readers of its part. */
  readonly slices = {
    watchlists: this.watchlists.slice,
    /** A segment's rows as loaded (their number and order), by segment. */
    segments: this.watchlists.segmentSlices,
    /** One watchlist row's record and flash, by segment and stock id. */
    row: (segment: string, stockId: string | null | undefined) => this.watchlists.row(segment, stockId),
    ticker: this.market.ticker,
    losersGainers: this.market.losersGainers,
    searchResults: this.market.searchResults,
    orderStock: this.market.orderStock,
    trades: this.trades.slice,
    portfolio: this.portfolio.slice,
    funds: this.funds.slice,
    chat: this.chat.slice,
    account: this.account.slice,
  };

  // ---- The loaders and merges under the names the broker's app gives them; callers use the
  // resources themselves (`store.trades.getTradesData`), these say where each name lives.

  readonly getWatchList = (segment: Segment) => this.watchlists.getWatchList(segment);
  readonly getNews = () => this.market.getNews();
  readonly getTradesData = (request: TradesRequest) => this.trades.getTradesData(request);
  readonly getActiveTradesData = (tradeId: number) => this.trades.getActiveTradesData(tradeId);
  readonly getPortfolioData = (type: PortfolioTab) => this.portfolio.getPortfolioData(type);
  readonly refreshPortfolioData = () => this.portfolio.refreshPortfolioData();
  readonly clearPortfolioData = () => this.portfolio.clearPortfolioData();
  readonly getDashboard = () => this.account.getDashboard();
  readonly getRules = () => this.account.getRules();
  readonly getFundHistory = () => this.funds.getFundHistory();
  readonly getPayments = (from: string, type: string, to: string) => this.funds.getPayments(from, type, to);
  readonly getPaymentsDetails = () => this.funds.getPaymentsDetails();
  readonly getLedgerReportDate = () => this.funds.getLedgerReportDate();
  readonly getLedgerReportPdf = (from: string, to: string) => this.funds.getLedgerReportPdf(from, to);
  readonly getChatsList = () => this.chat.getChatsList();
  readonly getChatsDetails = (partnerId: number) => this.chat.getChatsDetails(partnerId);
  readonly readMessage = (partnerId: number) => this.chat.readMessage(partnerId);
  readonly sentMessage = (partnerId: number, text: string) => this.chat.sentMessage(partnerId, text);
  readonly updateUnreadChatCount = (count: number) => this.chat.updateUnreadChatCount(count);
  readonly convertToMessage = convertToMessage;
  readonly changeData = (update: Stock, stockId: unknown, exchange: unknown) =>
    this.watchlists.changeData(update, stockId, exchange);
  readonly changeNewsData = (update: Stock, stockId: unknown) => this.market.changeNewsData(update, stockId);
  readonly changeLoserGainerData = (update: Stock, stockId: unknown) =>
    this.market.changeLoserGainerData(update, stockId);
  readonly changeDataForSearch = (position: number, update: Stock) =>
    this.market.changeDataForSearch(position, update);
  readonly changeOrderScreenData = (update: Stock) => this.market.changeOrderScreenData(update);

  // ---- What spans resources

  /** Loads the losers/gainers list; a segment of "all" in any case asks for every segment. */
  getLoserGainer(order: LoserGainerOrder, segment: string): Promise<string> {
    log('getLoserGainer Called from Server ');
    return this.watchlists.whileLoading(() => this.market.getLoserGainer(order, segment));
  }

  /** The landing shell's loads, started together; completes when all three have ended. */
  async loadData(): Promise<void> {
    const loads: Array<[string, Promise<unknown>]> = [
      ['Portfolio', this.portfolio.getPortfolioData('active')],
      ['Fund history', this.funds.getFundHistory()],
      ['Dashboard', this.account.getDashboard()],
    ];
    await Promise.all(
      loads.map(([what, load]) => load.catch((error: unknown) => log(`${what} load failed`, error))),
    );
  }

  // ---- The next customer

  /**
   * Back to what a new store holds, for the next customer: every resource. The lists kept for the
   * whole run are emptied in place; the watchers stay.
   * Nobody is told: the screens still watching are the leaving customer's, and would only reload
   * for them.
   */
  resetCustomerData(): void {
    this.watchlists.reset();
    this.market.reset();
    this.trades.reset();
    this.portfolio.reset();
    this.funds.reset();
    this.chat.reset();
    this.account.reset();
  }
}
