// The trades: the three lists of the trades page and the one trade of the exit screen.
import {
  activeTradeFromJson,
  type ActiveTrade,
  type Item as ActiveTradeItem,
} from '../../../model/activeTrade';
import { closedTradeFromJson, type ClosedTrade } from '../../../model/closeTrade';
import { pendingTradeFromJson, type PendingTrade } from '../../../model/pendingTrade';
import { log } from '../../../utils/log';
import { TradeService, type TradeTab } from '../../apiServices/tradeService/tradeService';
import { required } from './required';
import { Resource } from './resource';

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

export type Trades = {
  pendingTrades: PendingTrade | undefined;
  activeTrades: ActiveTrade | undefined;
  closedTrades: ClosedTrade | undefined;
  closedTradesTotalPages: number;
  /** The trade on the exit screen. */
  exitTrade: ActiveTradeItem | undefined;
};

/** The list a tab position shows: 0 pending, 1 active, any other closed. */
export function tradeTabOf(tabIndex: number): TradeTab {
  if (tabIndex === 0) return 'pending';
  if (tabIndex === 1) return 'active';
  return 'closed';
}

type TradeList = { data?: { items?: { order_id?: number | null }[] | null } | null };

/** The list without the order's row; undefined when there is no list to take it from. */
function withoutOrder<L extends TradeList>(list: L | undefined, orderId: unknown): L | undefined {
  const data = list?.data;
  if (!list || !data) return undefined;
  return { ...list, data: { ...data, items: (data.items ?? []).filter((i) => i.order_id !== orderId) } };
}

export class TradesStore extends Resource<Trades> {
  protected fresh(): Trades {
    return {
      pendingTrades: undefined,
      activeTrades: undefined,
      closedTrades: undefined,
      closedTradesTotalPages: 1,
      exitTrade: undefined,
    };
  }

  /** Loads the list chosen by `tabIndex`; completes after the store was updated. */
  async getTradesData(request: TradesRequest): Promise<string> {
    log('Get-Trades-Data Called from Server ');
    const tab = tradeTabOf(request.tabIndex);
    const body = await TradeService.getTradeList(tab, request.search, request.page);
    if (tab === 'pending') {
      this.set({ pendingTrades: pendingTradeFromJson(body) });
    } else if (tab === 'active') {
      this.set({ activeTrades: activeTradeFromJson(body) });
    } else {
      const reply = closedTradeFromJson(body);
      this.set({
        closedTradesTotalPages: required(reply.data?.total_page, 'data.total_page'),
        closedTrades: reply,
      });
    }
    return body;
  }

  /**
   * Takes an order the server has just cancelled or closed out of the list held, so that it is not
   * offered again while the reload that follows is out (or after it failed).
   */
  dropTradeRow(tab: 'pending' | 'active', orderId: unknown): void {
    if (tab === 'pending') {
      const pendingTrades = withoutOrder(this.state.pendingTrades, orderId);
      if (pendingTrades) this.set({ pendingTrades });
    } else {
      const activeTrades = withoutOrder(this.state.activeTrades, orderId);
      if (activeTrades) this.set({ activeTrades });
    }
  }

  /** Loads the one active trade of the exit screen. */
  async getActiveTradesData(tradeId: number): Promise<string> {
    log('Get-Active-Trade-Data Called from Server ');
    const body = await TradeService.getActiveTradeList(tradeId);
    const items = activeTradeFromJson(body).data?.items ?? [];
    log(`Active trade items: ${items.length}`);
    this.set({ exitTrade: required(items[0], 'data.items.0') });
    return body;
  }

  /** The exit screen's trade as it was opened, until its first poll reply. */
  setExitTrade(item: ActiveTradeItem): void {
    this.set({ exitTrade: item });
  }
}
