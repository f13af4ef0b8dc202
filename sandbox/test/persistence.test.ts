/*
 * Runs three sandboxes one after another on the same database file to show what a restart keeps
 * and what a reset discards. The first is seeded and then changed by an order and a watchlist
 * entry. The second must show both, and the third starts over from the seed. Each is closed before
 * the next one opens the file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { activeTradeFromJson } from '../../src/model/activeTrade';
import { watchListFromJson } from '../../src/model/watchlist';
import { get, post, signIn, startTestSandbox } from './harness';

const dir = mkdtempSync(join(tmpdir(), 'corvanta-sandbox-'));
const dbFile = join(dir, 'sandbox.db');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the database file', () => {
  it('is seeded on first start, survives a restart, and is rebuilt on reset', async () => {
    const first = await startTestSandbox({ dbFile });
    expect(first.seeded).toBe(true);
    const token = await signIn(first, 'stocks');
    const stock = watchListFromJson((await get(first, '/watchlist/?type=NSE', token)).text).data?.stocks?.[0];
    const placed = await post(first, '/orders/store', token, {
      stock_id: stock?.stock_id,
      order_type: 'buy',
      by_market: true,
      unit: 1,
      price: stock?.bid,
      type: 'NSE',
      trade_close: false,
    });
    expect(placed.json.success).toBe(true);
    await post(first, '/watchlist/update-stock', token, { type: 'add', stock_id: '1100' });
    // Read right before closing, so the second start has to bring back this exact price.
    const ltp = first.ctx.market.quote(1001).ltp;
    await first.close();

    const second = await startTestSandbox({ dbFile });
    expect(second.seeded).toBe(false);
    // The token of the first run is used without a new sign-in, so sessions outlive the restart
    // too.
    const trades =
      activeTradeFromJson((await get(second, '/trades/active?page=1&search=', token)).text).data?.items ?? [];
    expect(trades.map((t) => t.stock_data?.stock_id)).toEqual([stock?.stock_id]);
    const watch =
      watchListFromJson((await get(second, '/watchlist/?type=NSE', token)).text).data?.stocks ?? [];
    expect(watch.at(-1)?.stock_id).toBe('1100');
    expect(second.ctx.market.quote(1001).ltp).toBe(ltp);
    await second.close();

    const third = await startTestSandbox({ dbFile, reset: true });
    expect(third.seeded).toBe(true);
    // The reset also drops the stored sessions, so the token that worked after the restart is now
    // unknown.
    expect((await get(third, '/profile', token)).status).toBe(401);
    await third.close();
  });
});
