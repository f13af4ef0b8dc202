// Each writer against its reader: what is read, written and read again is what was read, but for
// what the written form leaves out on purpose.
import { describe, expect, it } from 'vitest';
import { activePortfolioFromJson } from './activePortfolio';
import {
  activeTradeFromJson,
  activeTradeToJson,
  dataToJson as activeDataToJson,
  itemToJson as activeItemToJson,
  stockDataToJson,
} from './activeTrade';
import { closeAllModelOf, closeAllModelToJson } from './closeAllModel';
import {
  closedTradeFromJson,
  closedTradeToJson,
  dataToJson as closedDataToJson,
  itemToJson as closedItemToJson,
} from './closeTrade';
import { listReplyToJson } from './envelope';
import {
  activePortfolioReply,
  activeTradeReply,
  closedTradeReply,
  orderReply,
  pendingTradeReply,
} from './fixtures';
import { bodyOf } from './fixtures/edit';
import { orderFromJson, orderToJson } from './order';
import {
  dataToJson as pendingDataToJson,
  itemToJson as pendingItemToJson,
  pendingTradeFromJson,
  pendingTradeToJson,
} from './pendingTrade';
import { WRITTEN_KEYS } from './writtenKeys';

/**
 * An implementation deletes fields in place, so it must be handed a copy of the record. Since data
 * may be missing or null, it has to reach through it with optional chaining, which turns the
 * delete into a no-op.
 */
type Dropped = (record: { data?: Record<string, unknown> | null }) => void;

/** The segment flags the pending and active pages' written form leaves out. */
const noCryptoForexFlags: Dropped = (record) => {
  delete record.data?.hasCrypto;
  delete record.data?.hasForex;
};
/**
 * For the writers that are expected to lose nothing: the comparison then covers the whole record.
 */
const nothing: Dropped = () => undefined;

/** An empty field is written as null and read back as null: absent and null are the same empty. */
function emptiesDropped(value: unknown): unknown {
  // Arrays come first because typeof calls them objects too, and Object.entries would turn them
  // into objects keyed by index. A null element inside an array stays where it is, so positions
  // still count.
  if (Array.isArray(value)) return value.map(emptiesDropped);
  if (value === null || typeof value !== 'object') return value;
  // For example { a: null, b: { c: undefined, d: 0 } } becomes { b: { d: 0 } }. Only null and
  // undefined go; 0, false and the empty string are values and stay.
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, field]) => field !== null && field !== undefined)
      .map(([key, field]) => [key, emptiesDropped(field)]),
  );
}

describe('read, write, read again', () => {
  // The writers take different record types, so the column types their parameter as never and the
  // call casts to match. The first read is a function, so a fixture that fails to parse fails its
  // own row and not the whole table.
  it.each<[string, () => unknown, (text: string) => unknown, (record: never) => unknown, Dropped]>([
    [
      'PendingTrade (without hasCrypto and hasForex)',
      () =>
        pendingTradeFromJson(bodyOf(pendingTradeReply, { 'data.hasCrypto': true, 'data.hasForex': false })),
      pendingTradeFromJson,
      pendingTradeToJson,
      noCryptoForexFlags,
    ],
    [
      'ActiveTrade (without hasCrypto and hasForex; volume written as "volumn")',
      () => activeTradeFromJson(bodyOf(activeTradeReply, { 'data.hasCrypto': true, 'data.hasForex': true })),
      activeTradeFromJson,
      activeTradeToJson,
      (record) => {
        noCryptoForexFlags(record);
        // The record read again is expected to have no volume, since the written key is spelled
        // differently. The next test checks that the value itself was written.
        for (const item of (record.data?.items ?? []) as { stock_data?: { volume?: unknown } }[])
          delete item.stock_data?.volume;
      },
    ],
    [
      'ClosedTrade',
      () => closedTradeFromJson(bodyOf(closedTradeReply)),
      closedTradeFromJson,
      closedTradeToJson,
      nothing,
    ],
    ['Order', () => orderFromJson(bodyOf(orderReply)), orderFromJson, orderToJson, nothing],
    [
      'ListReply',
      () => orderFromJson(bodyOf(orderReply, { data: [{ order_id: 90412 }] })),
      orderFromJson,
      listReplyToJson,
      nothing,
    ],
  ])('%s', (_name, read, readAgain, write, drop) => {
    const record = read();
    const again = readAgain(JSON.stringify(write(record as never)));
    // The copy lets drop delete fields without touching the record that was read and written.
    const expected = structuredClone(record) as Parameters<Dropped>[0];
    drop(expected);
    // Both sides are stripped because toEqual ignores undefined fields but tells null from a
    // missing one.
    expect(emptiesDropped(again)).toEqual(emptiesDropped(expected));
  });

  it('ActiveTrade writes the market data volume under "volumn", with the value read', () => {
    const record = activeTradeFromJson(bodyOf(activeTradeReply));
    const written = activeTradeToJson(record) as { data: { items: { stock_data: unknown }[] } };
    expect(written.data.items[0]!.stock_data).toMatchObject({
      volumn: record.data?.items?.[0]!.stock_data?.volume,
    });
  });

  it('CloseAllModel writes the position it was made of', () => {
    const positions = activePortfolioFromJson(bodyOf(activePortfolioReply)).data!.active!.stocks!;
    for (const position of positions) {
      const written = closeAllModelToJson(closeAllModelOf(position)!);
      // Laying the written fields over the position must give the same model again. The next
      // assertion fixes the output to exactly two keys.
      expect(closeAllModelOf({ ...position, ...written })).toEqual(closeAllModelOf(position));
      expect(written).toEqual({ stock_id: position.stock_id, stock_type: position.stock_type });
    }
  });
});

describe('the written key order', () => {
  const pending = pendingTradeFromJson(bodyOf(pendingTradeReply, { 'data.hasCrypto': true })).data!;
  const active = activeTradeFromJson(bodyOf(activeTradeReply, { 'data.hasForex': true })).data!;
  const closed = closedTradeFromJson(bodyOf(closedTradeReply)).data!;
  // The nearly empty items show that a field without a value still gets its key.
  it.each<[keyof typeof WRITTEN_KEYS, () => Record<string, unknown>]>([
    ['pendingItem', () => pendingItemToJson(pending.items![0]!)],
    ['pendingItem', () => pendingItemToJson({ qty_wise: false })],
    ['pendingData', () => pendingDataToJson(pending)],
    ['activeStockData', () => stockDataToJson(active.items![0]!.stock_data!)],
    ['activeItem', () => activeItemToJson(active.items![0]!)],
    ['activeItem', () => activeItemToJson({})],
    ['activeData', () => activeDataToJson(active)],
    ['closedItem', () => closedItemToJson(closed.items![0]!)],
    ['closedData', () => closedDataToJson(closed)],
  ])("%s is written in the table's order, every key present", (table, write) => {
    // Object.keys lists such names in the order they were added, so one array comparison catches a
    // missing, an extra and a misplaced key.
    expect(Object.keys(write())).toEqual(WRITTEN_KEYS[table]);
  });
});
