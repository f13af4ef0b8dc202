// @vitest-environment happy-dom
// Which readers one load renders again: one reader per part of the store, reading it as the
// screens do, and the services answering with the sample replies.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  activePortfolioReply,
  activeTradeReply,
  chatListReply,
  closedTradeReply,
  dashboardReply,
  fundHistoryReply,
  pendingTradeReply,
  watchListReply,
} from '../../../model/fixtures';
import type { Slice } from '../../../shell/slice';
import { useSlice } from '../../../shell/useWatch';
import { DashboardService } from '../../apiServices/dashboardService/dashboardService';
import { PortfolioService } from '../../apiServices/portfolioService/portfolioService';
import { TradeService } from '../../apiServices/tradeService/tradeService';
import { WatchListService } from '../../apiServices/watchListService/watchListService';
import { ChatsService } from '../../chatsService/chatsService';
import { FundHistoryService } from '../../fundHistory/fundHistoryService';
import { FutureDataProvider } from './futureDataProvider';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let store: FutureDataProvider;
let root: Root;
let renders: Record<string, number>;

function Reader({ name, slice }: { name: string; slice: Slice }) {
  useSlice(slice);
  renders[name] = (renders[name] ?? 0) + 1;
  return null;
}

/** The parts screens read as a whole (the rows and prices have their own per-key slices). */
function parts(): Record<string, Slice> {
  const { slices } = store;
  return {
    watchlists: slices.watchlists,
    nse: slices.segments.of('NSE'),
    ticker: slices.ticker,
    losersGainers: slices.losersGainers,
    searchResults: slices.searchResults,
    orderStock: slices.orderStock,
    trades: slices.trades,
    portfolio: slices.portfolio,
    funds: slices.funds,
    chat: slices.chat,
    account: slices.account,
  };
}

/** The readers rendered again by `load`, once it has ended and a frame has passed. */
async function renderedBy(load: () => Promise<unknown>): Promise<string[]> {
  renders = {};
  await act(async () => {
    await load();
  });
  act(() => {
    vi.advanceTimersToNextFrame();
  });
  return Object.keys(renders).sort();
}

const body = (reply: object) => () => Promise.resolve(JSON.stringify(reply));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  vi.spyOn(TradeService, 'getTradeList').mockImplementation((tab) =>
    body(tab === 'pending' ? pendingTradeReply : tab === 'active' ? activeTradeReply : closedTradeReply)(),
  );
  vi.spyOn(PortfolioService, 'getPortfolio').mockImplementation(body(activePortfolioReply));
  vi.spyOn(FundHistoryService, 'getFundHistory').mockImplementation(body(fundHistoryReply));
  vi.spyOn(DashboardService, 'getProfileData').mockImplementation(body(dashboardReply));
  vi.spyOn(ChatsService, 'getChatsList').mockImplementation(body(chatListReply));
  vi.spyOn(WatchListService, 'getWatchList').mockImplementation(body(watchListReply));
  store = new FutureDataProvider();
  renders = {};
  root = createRoot(document.createElement('div'));
  act(() =>
    root.render(
      <>
        {Object.entries(parts()).map(([name, slice]) => (
          <Reader key={name} name={name} slice={slice} />
        ))}
      </>,
    ),
  );
});
afterEach(() => {
  act(() => root.unmount());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a load renders again only the readers of what it loaded', () => {
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'the pending trades',
      () => store.trades.getTradesData({ type: 'pending', tabIndex: 0, search: '' }),
      ['trades'],
    ],
    [
      'the closed trades',
      () => store.trades.getTradesData({ type: 'closed', tabIndex: 2, search: '' }),
      ['trades'],
    ],
    ['the open positions', () => store.portfolio.getPortfolioData('active'), ['portfolio']],
    ['the fund history', () => store.funds.getFundHistory(), ['funds']],
    ['the dashboard', () => store.account.getDashboard(), ['account']],
    ['the chat partners', () => store.chat.getChatsList(), ['chat']],
    ['a watchlist', () => store.watchlists.getWatchList('NSE'), ['nse', 'watchlists']],
    ['the landing shell’s three', () => store.loadData(), ['account', 'funds', 'portfolio']],
  ])('%s', async (_what, load, expected) => {
    expect(await renderedBy(load)).toEqual(expected);
  });

  it('each reader renders once a frame, however many loads ended in it', async () => {
    const rendered = await renderedBy(() =>
      Promise.all(
        [0, 1, 2, 1, 0].map((tabIndex) =>
          store.trades.getTradesData({ type: 'active', tabIndex, search: '' }),
        ),
      ),
    );
    expect(rendered).toEqual(['trades']);
    expect(renders.trades).toBe(1);
  });
});
