import { isDeepStrictEqual } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FutureDataProvider } from './futureDataProvider';
import { given } from './given.testing';
import type { Resource } from './resource';
import { SEGMENTS } from './watchlistsStore';

type Fields = Record<string, unknown>;

const resourcesOf = (store: FutureDataProvider): Record<string, Resource<object>> => ({
  watchlists: store.watchlists,
  market: store.market,
  trades: store.trades,
  portfolio: store.portfolio,
  funds: store.funds,
  chat: store.chat,
  account: store.account,
});

/** Gives every field of a resource a value that no fresh store has. */
function fillEveryField(resource: Resource<object>): void {
  const changes: Fields = {};
  for (const [key, value] of Object.entries(resource.state)) {
    if (Array.isArray(value)) changes[key] = [{ stock_id: `left-${key}` }];
    else if (typeof value === 'number') changes[key] = value + 7;
    else if (typeof value === 'boolean') changes[key] = !value;
    else if (typeof value === 'string') changes[key] = `left-${key}`;
    else changes[key] = { left: key };
  }
  given(resource, changes);
}

afterEach(() => vi.useRealTimers());

describe('the reset for the next customer', () => {
  it('brings every resource of the store back to what a new store holds', () => {
    vi.useFakeTimers();
    const store = new FutureDataProvider();
    const watcher = vi.fn();
    store.addListener(watcher);
    const resources = resourcesOf(store);
    for (const resource of Object.values(resources)) fillEveryField(resource);
    for (const segment of SEGMENTS) {
      const rows = store.watchlists.segmentRows(segment);
      rows.stocks.push({ stock_id: '1', ltp: 1 });
      rows.askColours.push('transparent');
      rows.bidColours.push('transparent');
      rows.activeUnits.push('Lots');
    }
    const nse = store.watchlists.segmentRows('NSE').stocks;
    store.watchlists.changeData({ stock_id: '1', ltp: 2, ltp_up: true }, '1', 'NSE');

    const fresh = resourcesOf(new FutureDataProvider());
    const stateOf = (all: Record<string, Resource<object>>) =>
      Object.fromEntries(Object.entries(all).map(([name, r]) => [name, r.state]));
    const fields = Object.values(fresh).flatMap((r) => Object.keys(r.state));
    // The table is the store's own: every field it has was changed above.
    expect(fields.length).toBeGreaterThan(20);
    for (const [name, resource] of Object.entries(resources))
      for (const key of Object.keys(resource.state))
        expect([
          name,
          key,
          isDeepStrictEqual((resource.state as Fields)[key], (fresh[name]!.state as Fields)[key]),
        ]).toEqual([name, key, false]);

    watcher.mockClear();
    store.resetCustomerData();

    expect(stateOf(resources)).toEqual(stateOf(fresh));
    for (const segment of SEGMENTS) {
      expect(store.watchlists.segmentRows(segment)).toEqual({
        stocks: [],
        askColours: [],
        bidColours: [],
        activeUnits: [],
      });
    }
    // The lists screens hold are the ones emptied.
    expect(store.watchlists.segmentRows('NSE').stocks).toBe(nse);
    // The leaving customer's screens are not told, so they ask for nothing more.
    expect(watcher).not.toHaveBeenCalled();
    expect(store.listenerCount).toBe(1);
    // Its flash timers are gone: none clears a colour of the next customer's rows.
    expect(store.watchlists.pendingFlashes).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
