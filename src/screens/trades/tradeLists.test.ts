import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closedTradeReply, pendingTradeReply } from '../../model/fixtures';
import { withLocalBackEnd, type Answer } from '../../services/apiServices/apiBase/testing';
import { FailureText } from '../../services/errors';
import { appHolders, resetHolders } from '../../services/holders';
import { CLOSED_TAB, itemsOf, loadTradeList, PENDING_TAB, reloadAfterAction } from './tradeLists';
import { watchShown, type Shown } from './trades.testing';

const backEnd = withLocalBackEnd();
let shown: Shown;

beforeEach(() => {
  resetHolders();
  shown = watchShown();
});
afterEach(() => vi.restoreAllMocks());

const withoutQtyWise = structuredClone(pendingTradeReply) as {
  data: { items: Array<Record<string, unknown>> };
};
delete withoutQtyWise.data.items[0]!.qty_wise;

describe('loading a trade list', () => {
  it('asks for the page with the search text and stores the reply', async () => {
    backEnd.server.answer('/api/app/customer/trades/closed', { body: JSON.stringify(closedTradeReply) });
    expect(await loadTradeList(CLOSED_TAB, 'GOLD & SILVER', 3)).toBeUndefined();
    expect(backEnd.server.received[0]!.url).toBe(
      '/api/app/customer/trades/closed?page=3&search=GOLD%20%26%20SILVER',
    );
    expect(itemsOf(CLOSED_TAB)).toBe(appHolders().store.trades.state.closedTrades?.data?.items);
    expect(itemsOf(CLOSED_TAB).length).toBeGreaterThan(0);
    expect(appHolders().store.trades.state.closedTradesTotalPages).toBe(3);
  });

  it.each<[string, Answer, string]>([
    ['a 500', { status: 500 }, FailureText.api],
    ['a body that is not JSON', { body: '<html>' }, FailureText.malformed],
    ['an order without qty_wise', { body: JSON.stringify(withoutQtyWise) }, FailureText.malformed],
    ['no reply', { drop: true }, FailureText.network],
  ])('%s keeps what the store held and says why', async (_name, answer, text) => {
    backEnd.server.answer(
      '/api/app/customer/trades/pending',
      { body: JSON.stringify(pendingTradeReply) },
      answer,
    );
    await loadTradeList(PENDING_TAB, '');
    const held = appHolders().store.trades.state.pendingTrades;
    expect(await loadTradeList(PENDING_TAB, '')).toBe(text);
    expect(appHolders().store.trades.state.pendingTrades).toBe(held);
    expect(shown.snacks).toEqual([[text, 'error']]);
  });
});

describe('the reload after a done cancel or close', () => {
  it('reports its failure as a failed refresh and keeps the rows shown', async () => {
    backEnd.server.answer(
      '/api/app/customer/trades/pending',
      { body: JSON.stringify(pendingTradeReply) },
      { status: 500 },
    );
    await loadTradeList(PENDING_TAB, '');
    const held = appHolders().store.trades.state.pendingTrades;
    expect(await reloadAfterAction(PENDING_TAB, '')).toBe(false);
    expect(appHolders().store.trades.state.pendingTrades).toBe(held);
    expect(shown.snacks).toEqual([
      [`Done, but the list could not be refreshed. ${FailureText.api}`, 'error'],
    ]);
  });
});
