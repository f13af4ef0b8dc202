// The market lists beside the watchlists: the index ticker, losers and gainers, the open search
// and the order screen's instrument. Each has its own slice, which its loads and live prices mark.
import { loserGainerModelFromJson } from '../../../model/loserGainer';
import { newsModelFromJson, type NewsData } from '../../../model/newsModel';
import { MalformedReplyError } from '../../../model/read';
import type { Stock } from '../../../model/watchlist';
import { Slice } from '../../../shell/slice';
import { log } from '../../../utils/log';
import { ProfileService } from '../../apiServices/profileService/profileService';
import {
  loserGainerTypeOf,
  WatchListService,
  type LoserGainerOrder,
} from '../../apiServices/watchListService/watchListService';
import { Resource } from './resource';
import { decimalOf, positionOf } from './segmentRows';

export type Market = {
  /** The index ticker and news line. */
  news: NewsData | undefined;
  losersGainers: Stock[];
  /** Rows of the open search screen. */
  searchResults: Stock[];
  /** The instrument on the order screen, with its live prices. */
  orderStock: Stock;
};

export class MarketStore extends Resource<Market> {
  readonly ticker = new Slice();
  readonly losersGainers = new Slice();
  readonly searchResults = new Slice();
  readonly orderStock = new Slice();

  protected fresh(): Market {
    return { news: undefined, losersGainers: [], searchResults: [], orderStock: {} };
  }

  async getNews(): Promise<string> {
    log('Get-News-Data Called from Server ');
    const body = await ProfileService.getNews();
    log(body);
    const reply = newsModelFromJson(body);
    if (typeof reply.success !== 'boolean') throw new MalformedReplyError('success', 'required');
    if (reply.success) this.set({ news: reply.data ?? undefined }, true);
    this.marked(this.ticker);
    return body;
  }

  /** The losers/gainers list; a segment of "all" in any case asks for every segment. */
  async getLoserGainer(order: LoserGainerOrder, segment: string): Promise<string> {
    const body = await WatchListService.getLoserGainer(loserGainerTypeOf(segment), order);
    this.set({ losersGainers: [...loserGainerModelFromJson(body).data] }, true);
    this.marked(this.losersGainers);
    return body;
  }

  setSearchResults(searchResults: Stock[]): void {
    this.set({ searchResults }, true);
    this.marked(this.searchResults);
  }

  setOrderStock(orderStock: Stock): void {
    this.set({ orderStock }, true);
    this.marked(this.orderStock);
  }

  // ---- Live prices: one item replaced in place, its part marked

  /** Puts a live update into the index ticker item of the same id. */
  changeNewsData(update: Stock, stockId: unknown): void {
    const { news } = this.state;
    if (!news) throw new Error('The index ticker has not been loaded');
    const list = news.index_stocks;
    const position = positionOf(list, stockId);
    const old = list[position];
    if (old !== undefined) {
      const change = decimalOf(update.ch);
      if (change === undefined) throw new MalformedReplyError('ch', 'expected a decimal number');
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
    this.marked(this.ticker);
  }

  changeLoserGainerData(update: Stock, stockId: unknown): void {
    const list = this.state.losersGainers;
    const position = positionOf(list, stockId);
    if (position >= 0) list[position] = update;
    this.marked(this.losersGainers);
  }

  /** The caller has found the position of the row in `searchResults`. */
  changeDataForSearch(position: number, update: Stock): void {
    const list = this.state.searchResults;
    if (Number.isInteger(position) && position >= 0 && position < list.length) list[position] = update;
    this.marked(this.searchResults);
  }

  /** The order screen's instrument, from its live update. */
  changeOrderScreenData(update: Stock): void {
    this.setOrderStock(update);
  }

  /** One part changed: its readers render again and the store's listeners hear of it. */
  private marked(part: Slice): void {
    part.bump();
    this.tell();
  }
}
