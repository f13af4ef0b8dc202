// The one app-wide store of server data, cut by resource: each resource (watchlists, market
// lists, trades, portfolio, funds, chat, profile figures) holds its own fields, loaders, slice and
// reset. This class is the face screens and handlers know: the loaders, merges and fields under
// their usual names, each handed to its resource. Every change ends in one notification.
import type { Active } from '../../../model/activePortfolio';
import type { Item as ActiveTradeItem } from '../../../model/activeTrade';
import type { ChatObj } from '../../../model/chatDetails';
import type { ChatListObj } from '../../../model/chatList';
import type { Segment } from '../../../model/segment';
import type { Stock } from '../../../model/watchlist';
import { ChangeNotifier } from '../../../utils/changeNotifier';
import { log } from '../../../utils/log';
import type { PortfolioTab } from '../../apiServices/portfolioService/portfolioService';
import type { LoserGainerOrder } from '../../apiServices/watchListService/watchListService';
import { convertToMessage, type ChatMessage } from './chatMessages';
import { ChatStore } from './chatStore';
import type { FlashColour } from './flashClock';
import { FundsStore } from './fundsStore';
import { MarketStore } from './marketStore';
import { PortfolioStore } from './portfolioStore';
import { ProfileStore } from './profileStore';
import type { SegmentRows } from './segmentRows';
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
  readonly profile = new ProfileStore(this.told);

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
    profile: this.profile.slice,
  };

  private armed = true;
  private timer: ReturnType<typeof setInterval> | undefined = undefined;

  /** Lets the losses alert show once per crossing of the loss limit. */
  get lossAlertArmed(): boolean {
    return this.armed;
  }

  /** The one running periodic refresh (portfolio or exit screen); see `startRefreshTimer`. */
  get refreshTimer(): ReturnType<typeof setInterval> | undefined {
    return this.timer;
  }

  // ---- Watchlists and market lists

  segmentRows(segment: Segment): SegmentRows {
    return this.watchlists.segmentRows(segment);
  }
  // The per-segment lists under their own names.
  get nseStocks(): Stock[] {
    return this.segmentRows('NSE').stocks;
  }
  get mcxStocks(): Stock[] {
    return this.segmentRows('MCX').stocks;
  }
  get optStocks(): Stock[] {
    return this.segmentRows('OPT').stocks;
  }
  get cryptoStocks(): Stock[] {
    return this.segmentRows('CRYPTO').stocks;
  }
  get forexStocks(): Stock[] {
    return this.segmentRows('FOREX').stocks;
  }
  get nseAskColours(): FlashColour[] {
    return this.segmentRows('NSE').askColours;
  }
  get mcxAskColours(): FlashColour[] {
    return this.segmentRows('MCX').askColours;
  }
  get optAskColours(): FlashColour[] {
    return this.segmentRows('OPT').askColours;
  }
  get cryptoAskColours(): FlashColour[] {
    return this.segmentRows('CRYPTO').askColours;
  }
  get forexAskColours(): FlashColour[] {
    return this.segmentRows('FOREX').askColours;
  }
  get nseBidColours(): FlashColour[] {
    return this.segmentRows('NSE').bidColours;
  }
  get mcxBidColours(): FlashColour[] {
    return this.segmentRows('MCX').bidColours;
  }
  get optBidColours(): FlashColour[] {
    return this.segmentRows('OPT').bidColours;
  }
  get cryptoBidColours(): FlashColour[] {
    return this.segmentRows('CRYPTO').bidColours;
  }
  get forexBidColours(): FlashColour[] {
    return this.segmentRows('FOREX').bidColours;
  }
  get nseActiveUnits(): string[] {
    return this.segmentRows('NSE').activeUnits;
  }
  get mcxActiveUnits(): string[] {
    return this.segmentRows('MCX').activeUnits;
  }
  get optActiveUnits(): string[] {
    return this.segmentRows('OPT').activeUnits;
  }
  get cryptoActiveUnits(): string[] {
    return this.segmentRows('CRYPTO').activeUnits;
  }
  get forexActiveUnits(): string[] {
    return this.segmentRows('FOREX').activeUnits;
  }
  get isLoading(): boolean {
    return this.watchlists.state.isLoading;
  }
  get news() {
    return this.market.state.news;
  }
  get losersGainers(): Stock[] {
    return this.market.state.losersGainers;
  }
  get searchResults(): Stock[] {
    return this.market.state.searchResults;
  }
  get orderStock(): Stock {
    return this.market.state.orderStock;
  }

  /** Loads one segment's watchlist; completes with the reply body. */
  getWatchList(segment: Segment): Promise<string> {
    log('Get-WatchList-Data Called from Server ');
    return this.watchlists.getWatchList(segment);
  }

  /** Loads the losers/gainers list; a segment of "all" in any case asks for every segment. */
  getLoserGainer(order: LoserGainerOrder, segment: string): Promise<string> {
    log('getLoserGainer Called from Server ');
    return this.watchlists.whileLoading(() => this.market.getLoserGainer(order, segment));
  }

  getNews(): Promise<string> {
    return this.market.getNews();
  }

  /** Only tells the watchers, so the watchlist screens rebuild. */
  clearWatchListData(): void {
    this.watchlists.clearWatchListData();
  }

  setSearchResults(rows: Stock[]): void {
    this.market.setSearchResults(rows);
  }

  setOrderStock(stock: Stock): void {
    this.market.setOrderStock(stock);
  }

  // ---- Live price merges: one row replaced in place, one notification

  changeData(update: Stock, stockId: unknown, exchange: unknown): boolean {
    return this.watchlists.changeData(update, stockId, exchange);
  }
  changeNewsData(update: Stock, stockId: unknown): void {
    this.market.changeNewsData(update, stockId);
  }
  changeLoserGainerData(update: Stock, stockId: unknown): void {
    this.market.changeLoserGainerData(update, stockId);
  }
  changeDataForSearch(position: number, update: Stock): void {
    this.market.changeDataForSearch(position, update);
  }
  changeOrderScreenData(decoded: unknown): void {
    this.market.changeOrderScreenData(decoded);
  }

  // ---- Trades and portfolio

  get pendingTrades() {
    return this.trades.state.pendingTrades;
  }
  get activeTrades() {
    return this.trades.state.activeTrades;
  }
  get closedTrades() {
    return this.trades.state.closedTrades;
  }
  get closedTradesTotalPages(): number {
    return this.trades.state.closedTradesTotalPages;
  }
  get exitTrade(): ActiveTradeItem | undefined {
    return this.trades.state.exitTrade;
  }
  get activePortfolio(): Active | undefined {
    return this.portfolio.state.activePortfolio;
  }
  get closedPortfolio() {
    return this.portfolio.state.closedPortfolio;
  }

  getTradesData(request: TradesRequest): Promise<string> {
    return this.trades.getTradesData(request);
  }
  dropTradeRow(tab: 'pending' | 'active', orderId: unknown): void {
    this.trades.dropTradeRow(tab, orderId);
  }
  getActiveTradesData(tradeId: number): Promise<string> {
    return this.trades.getActiveTradesData(tradeId);
  }
  setExitTrade(item: ActiveTradeItem): void {
    this.trades.setExitTrade(item);
  }
  getPortfolioData(type: PortfolioTab): Promise<string> {
    return this.portfolio.getPortfolioData(type);
  }
  refreshPortfolioData(): Active | undefined {
    return this.portfolio.refreshPortfolioData();
  }
  clearPortfolioData(): void {
    this.portfolio.clearPortfolioData();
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
    this.timer = setInterval(refresh, periodMs);
  }

  cancelRefreshTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  // ---- Account and funds

  get dashboard() {
    return this.profile.state.dashboard;
  }
  get versionLabel(): string | undefined {
    return this.profile.state.versionLabel;
  }
  get rulesLines(): string[] {
    return this.profile.state.rulesLines;
  }
  get fundHistory() {
    return this.funds.state.fundHistory;
  }
  get payments() {
    return this.funds.state.payments;
  }
  get bankDetails(): string {
    return this.funds.state.bankDetails;
  }
  get upiDetails(): string {
    return this.funds.state.upiDetails;
  }
  get bankText(): string {
    return this.funds.state.bankText;
  }
  get upiText(): string {
    return this.funds.state.upiText;
  }
  get ledgerReportData() {
    return this.funds.state.ledgerReportData;
  }
  get ledgerReportPdf() {
    return this.funds.state.ledgerReportPdf;
  }

  getDashboard(): Promise<string> {
    return this.profile.getDashboard();
  }
  getRules(): Promise<string> {
    return this.profile.getRules();
  }
  setVersionLabel(label: string): void {
    this.profile.setVersionLabel(label);
  }
  getFundHistory(): Promise<string> {
    return this.funds.getFundHistory();
  }
  getPayments(fromDate: string, type: string, toDate: string): Promise<string> {
    return this.funds.getPayments(fromDate, type, toDate);
  }
  getPaymentsDetails(): Promise<string> {
    return this.funds.getPaymentsDetails();
  }
  getLedgerReportDate(): Promise<string> {
    return this.funds.getLedgerReportDate();
  }
  getLedgerReportPdf(fromDate: string, toDate: string): Promise<string> {
    return this.funds.getLedgerReportPdf(fromDate, toDate);
  }

  // ---- Chat

  get chatList(): ChatListObj[] {
    return this.chat.state.chatList;
  }
  get totalUnreadCount(): number {
    return this.chat.state.totalUnreadCount;
  }
  get chatDetails(): ChatObj[] {
    return this.chat.state.chatDetails;
  }
  get chatMessages(): ChatMessage[] {
    return this.chat.state.chatMessages;
  }

  getChatsList(): Promise<string> {
    return this.chat.getChatsList();
  }
  getChatsDetails(partnerId: number): Promise<string> {
    return this.chat.getChatsDetails(partnerId);
  }
  readMessage(partnerId: number): Promise<string> {
    return this.chat.readMessage(partnerId);
  }
  sentMessage(partnerId: number, text: string): Promise<string> {
    return this.chat.sentMessage(partnerId, text);
  }
  updateUnreadChatCount(count: number): void {
    this.chat.updateUnreadChatCount(count);
  }
  setChatList(list: ChatListObj[]): void {
    this.chat.setChatList(list);
  }
  setChatMessages(messages: ChatMessage[]): void {
    this.chat.setChatMessages(messages);
  }
  convertToMessage(record: ChatObj, partnerId: number | string): ChatMessage {
    return convertToMessage(record, partnerId);
  }

  // ---- App-wide values

  setLossAlertArmed(armed: boolean): void {
    this.armed = armed;
  }

  // ---- The next customer

  /**
   * Back to what a new store holds, for the next customer: every resource, the refresh timer and
   * the loss latch. The lists kept for the whole run are emptied in place; the watchers stay.
   * Nobody is told: the screens still watching are the leaving customer's, and would only reload
   * for them.
   */
  resetCustomerData(): void {
    this.cancelRefreshTimer();
    this.armed = true;
    this.watchlists.reset();
    this.market.reset();
    this.trades.reset();
    this.portfolio.reset();
    this.funds.reset();
    this.chat.reset();
    this.profile.reset();
  }
}
