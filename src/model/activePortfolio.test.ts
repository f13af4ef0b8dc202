/*
 * Tries the open positions' reader on a sample reply with single values changed, then the
 * close-all entries made from those positions. A field may be absent, but a value of the wrong
 * kind makes the whole reply unreadable. The positions read from the unchanged reply feed the
 * second group of tests.
 */
import { describe, expect, it } from 'vitest';
import { activePortfolioFromJson } from './activePortfolio';
import { closeAllModelOf, closeAllModelToJson, sameCloseAllModel } from './closeAllModel';
import { isLoss, showValue } from './display';
import { activePortfolioReply } from './fixtures';
import { bodyOf } from './fixtures/edit';

/**
 * Each key of `changes` is a dotted path into the reply body, with list positions as numbers:
 * 'data.active.stocks.0.unit' is the first position's unit.
 */
const read = (changes: Record<string, unknown> = {}) =>
  activePortfolioFromJson(bodyOf(activePortfolioReply, changes));

describe('ActivePortfolio', () => {
  it('reads the summary and the open positions in the server order', () => {
    const active = read().data?.active;
    expect(active).toMatchObject({
      margin: '205484.00',
      ledger: '250000.00',
      pl: '7097.50',
      is_rollback_enabled: true,
    });
    // toEqual on the list checks the order too; lot_size comes out as a number while the ids stay
    // texts.
    expect(active?.stocks?.map((s) => [s.stock_id, s.type, s.lot_size])).toEqual([
      ['53195', 'Bought', 250],
      ['254718', 'Sold', 1],
    ]);
  });

  it.each([
    ['data.active.stocks', undefined],
    ['data.active.stocks', null],
  ])('reads an Active with %s %j as a portfolio without positions', (key, value) => {
    // `?? undefined` lets the test accept null as well as undefined for a list that is not there.
    expect(read({ [key]: value }).data?.active?.stocks ?? undefined).toBeUndefined();
  });

  it.each([
    ['data', undefined],
    ['data.active', undefined],
  ])('reads without %s', (key) => {
    expect(read({ [key]: undefined }).success).toBe(true);
  });

  // `unit` is declared as anyValue, so a number and a text both pass the reader, and the
  // difference disappears only when it is shown.
  it.each([5, '5'])('shows a unit sent as %j as 5', (unit) => {
    expect(showValue(read({ 'data.active.stocks.0.unit': unit }).data?.active?.stocks?.[0]!.unit)).toBe('5');
  });

  // Nothing is converted on reading: '25' is no integer, -190 is no text, 'true' is no flag and a
  // list is no object.
  it.each([
    ['data.active.stocks.0.lot_size', '25'],
    ['data.active.stocks.0.lot_size', 25.5],
    ['data.active.stocks.1.stock_pl', -190],
    ['data.active.is_rollback_enabled', 'true'],
    ['data.active', []],
  ])('fails the whole reply when %s is %j', (key, value) => {
    // The error's `key` is the same dotted path that was changed, so this also proves that the
    // right field is blamed.
    expect(() => read({ [key]: value })).toThrow(
      expect.objectContaining({ name: 'MalformedReplyError', key }),
    );
  });

  // The sign is read from the text itself: '-120.50' begins with "-", while '0' does not and is no
  // loss.
  it.each([
    ['-120.50', true],
    ['0', false],
    ['120.50', false],
  ])('a position whose stock_pl is %s is a loss: %s', (pl, loss) => {
    expect(isLoss(read({ 'data.active.stocks.0.stock_pl': pl }).data?.active?.stocks?.[0]!.stock_pl)).toBe(
      loss,
    );
  });
});

describe('CloseAllModel', () => {
  // Read while the tests are being collected, so a sample reply that cannot be read fails the file
  // before any test runs.
  const positions = read().data!.active!.stocks!;

  it('writes each selected position as exactly stock_id and stock_type', () => {
    const items = positions.map((p) => closeAllModelToJson(closeAllModelOf(p)!));
    expect(items).toEqual([
      { stock_id: '53195', stock_type: 'NSE' },
      { stock_id: '254718', stock_type: 'MCX' },
    ]);
    // The exact string also fixes the order of the keys and rules out extra ones, which toEqual
    // would let pass when undefined.
    expect(JSON.stringify({ items })).toBe(
      '{"items":[{"stock_id":"53195","stock_type":"NSE"},{"stock_id":"254718","stock_type":"MCX"}]}',
    );
  });

  it.each([
    ['stock_id', undefined],
    ['stock_type', null],
  ])('is made only from a position with both values (%s %j)', (key, value) => {
    // Undefined comes back in place of a half-filled entry, so callers must handle a position that
    // cannot be selected.
    expect(closeAllModelOf({ ...positions[0], [key]: value })).toBeUndefined();
  });

  // Compared by value, as the second object is a fresh one; the same stock_id under another
  // stock_type is a different selection.
  it('counts two selections the same when both values are equal', () => {
    const model = closeAllModelOf(positions[0]!)!;
    expect(sameCloseAllModel(model, { stock_id: '53195', stock_type: 'NSE' })).toBe(true);
    expect(sameCloseAllModel(model, { stock_id: '53195', stock_type: 'MCX' })).toBe(false);
  });
});
