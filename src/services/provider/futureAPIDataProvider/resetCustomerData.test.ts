import { isDeepStrictEqual } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FutureDataProvider } from './futureDataProvider';

type Fields = Record<string, unknown>;

// Not customer data: the watchers of the store and of its slices, and its flash clock (checked by
// its own count).
const NOT_COMPARED = new Set(['listeners', 'slices', 'flashes']);

/** Gives every field of the store a value that no fresh store has. */
function fillEveryField(store: FutureDataProvider): void {
  const fields = store as unknown as Fields;
  for (const key of Object.keys(fields)) {
    const value = fields[key];
    if (NOT_COMPARED.has(key) || key === 'segments') continue;
    if (Array.isArray(value)) value.push({ stock_id: `left-${key}` });
    else if (typeof value === 'number') fields[key] = value + 7;
    else if (typeof value === 'boolean') fields[key] = !value;
    else if (typeof value === 'string') fields[key] = `left-${key}`;
    else fields[key] = { left: key };
  }
}

afterEach(() => vi.useRealTimers());

describe('the reset for the next customer', () => {
  it('brings every field of the store back to what a new store holds', () => {
    vi.useFakeTimers();
    const store = new FutureDataProvider();
    const watcher = vi.fn();
    store.addListener(watcher);
    fillEveryField(store);
    store.nseStocks.splice(0, store.nseStocks.length, { stock_id: '1', ltp: 1 });
    store.changeData({ stock_id: '1', ltp: 2, ltp_up: true }, '1', 'NSE');
    const refresh = vi.fn();
    store.startRefreshTimer(refresh, 1000);

    const fresh = new FutureDataProvider() as unknown as Fields;
    const fields = store as unknown as Fields;
    const keys = Object.keys(fresh).filter((key) => !NOT_COMPARED.has(key));
    // The table is the store's own: every field it has was changed above.
    expect(keys.length).toBeGreaterThan(40);
    expect(keys.filter((key) => isDeepStrictEqual(fields[key], fresh[key]))).toEqual([]);

    watcher.mockClear();
    store.resetCustomerData();

    for (const key of keys) expect([key, fields[key]]).toEqual([key, fresh[key]]);
    expect(store.nseStocks).toBe(store.segmentRows('NSE').stocks);
    // The leaving customer's screens are not told, so they ask for nothing more.
    expect(watcher).not.toHaveBeenCalled();
    expect(store.listenerCount).toBe(1);
    // Its timers are gone: no refresh, and no flash clears a colour of the next customer's rows.
    expect((fields.flashes as { pending: number }).pending).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(refresh).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
