import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { Stock } from '../../model/activePortfolio';
import { activePortfolioReply } from '../../model/fixtures';
import { withLocalBackEnd, type Answer } from '../../services/apiServices/apiBase/testing';
import { FailureText, OutcomeText } from '../../services/errors';
import { appHolders, resetHolders } from '../../services/holders';
import type { FutureDataProvider } from '../../services/provider/futureAPIDataProvider/futureDataProvider';
import { NavigationService } from '../../shell/navigationService';
import { until } from '../../utils/until.testing';
import { watchShown, type Shown } from '../trades/trades.testing';
import { closePositions, rollOverPositions, submitQuantity } from './positionActions';

const backEnd = withLocalBackEnd();
const CLOSE = '/api/app/customer/portfolio/all-close';
const ROLLOVER = '/api/app/customer/portfolio/rollover';
const EDIT = '/api/app/customer/portfolio/edit';
const ACTIVE = '/api/app/customer/portfolio/active';

const TEN: Stock = { ...activePortfolioReply.data.active.stocks[0], unit: 10 };
const ITEMS = [{ stock_id: '53195', stock_type: 'NSE' }];

let shown: Shown;
const sent = (path: string) => backEnd.server.received.filter((r) => r.url === path);

/** Reloads of the open positions: a done action starts one before it completes. */
let reloads: Mock<FutureDataProvider['getPortfolioData']>;

beforeEach(() => {
  resetHolders();
  reloads = vi.spyOn(appHolders().store.portfolio, 'getPortfolioData');
  shown = watchShown();
});
afterEach(() => {
  vi.restoreAllMocks();
  NavigationService.navigatorKey.reset();
});

const reply = (success: boolean, message?: string) => JSON.stringify({ success, message, data: [] });

describe('close and roll over', () => {
  it.each<[string, () => Promise<boolean>, string, Answer, boolean, [string, string]]>([
    [
      'close done',
      () => closePositions(ITEMS),
      CLOSE,
      { body: reply(true, 'Closed 1 position') },
      true,
      ['Closed 1 position', 'success'],
    ],
    [
      'close refused',
      () => closePositions(ITEMS),
      CLOSE,
      { body: reply(false, 'Market closed') },
      false,
      ['Market closed', 'error'],
    ],
    [
      'close refused with a status (lenient)',
      () => closePositions(ITEMS),
      CLOSE,
      { status: 404, body: reply(false, 'No open position') },
      false,
      ['No open position', 'error'],
    ],
    [
      'close refused without a message',
      () => closePositions(ITEMS),
      CLOSE,
      { body: reply(false) },
      false,
      [FailureText.other, 'error'],
    ],
    [
      'roll over dropped',
      () => rollOverPositions(['53195']),
      ROLLOVER,
      { drop: true },
      false,
      [OutcomeText.lookAtList, 'warning'],
    ],
    [
      'roll over done',
      () => rollOverPositions(['53195']),
      ROLLOVER,
      { body: reply(true, 'Rolled over') },
      true,
      ['Rolled over', 'success'],
    ],
    [
      'roll over failing (strict)',
      () => rollOverPositions(['53195']),
      ROLLOVER,
      { status: 500, body: reply(false, 'x') },
      false,
      [FailureText.api, 'error'],
    ],
  ])('%s', async (_name, act, path, answer, done, snack) => {
    backEnd.server.answer(path, answer);
    expect(await act()).toBe(done);
    expect(shown.loaders).toEqual([true]);
    // Without a readable reply the customer is first told the result is not known.
    const unknown = snack[0] === OutcomeText.lookAtList;
    expect(shown.snacks).toEqual(unknown ? [[OutcomeText.checking, 'warning'], snack] : [snack]);
    // A done action refreshes the open positions; so does one whose result is not known.
    expect(reloads).toHaveBeenCalledTimes(done || unknown ? 1 : 0);
    if (done) await until(() => sent(ACTIVE).length === 1);
    expect(sent(ACTIVE)).toHaveLength(done || unknown ? 1 : 0);
  });

  const positions = (stocks: Stock[]) => ({
    body: JSON.stringify({
      ...activePortfolioReply,
      data: { active: { ...activePortfolioReply.data.active, stocks } },
    }),
  });

  it.each<[string, Answer, Stock[], boolean, [string, string]]>([
    [
      'no JSON, the position still listed',
      { body: '<html>' },
      [TEN],
      false,
      [OutcomeText.positionsOpen, 'info'],
    ],
    ['dropped, the position still listed', { drop: true }, [TEN], false, [OutcomeText.positionsOpen, 'info']],
    ['dropped, the position gone', { drop: true }, [], true, [OutcomeText.positionsClosed, 'success']],
  ])(
    'a close %s: told unknown, then what the positions show',
    async (_name, answer, listed, done, verdict) => {
      backEnd.server.answer(CLOSE, answer);
      backEnd.server.answer(ACTIVE, positions(listed));
      backEnd.server.answer(ACTIVE, positions(listed));
      // Found closed, the ticks are cleared and the positions reloaded, as after a reply saying so.
      expect(await closePositions(ITEMS)).toBe(done);
      expect(shown.snacks).toEqual([[OutcomeText.checking, 'warning'], verdict]);
      await until(() => sent(ACTIVE).length === (done ? 2 : 1));
    },
  );

  it('sends the selection as the server reads it', async () => {
    await closePositions([...ITEMS, { stock_id: '254718', stock_type: 'MCX' }]);
    await rollOverPositions(['254718']);
    expect(JSON.parse(sent(CLOSE)[0]!.body)).toEqual({
      items: [...ITEMS, { stock_id: '254718', stock_type: 'MCX' }],
    });
    expect(JSON.parse(sent(ROLLOVER)[0]!.body)).toEqual({ stock_ids: ['254718'] });
    // Both were done: each refreshed the open positions.
    await until(() => sent(ACTIVE).length === 2);
  });
});

describe('quantity edit', () => {
  it.each<[string, string | undefined]>([
    ['10', '10'],
    ['0', '0'],
    ['11', undefined],
    ['', undefined],
    ['2.5', undefined],
  ])('typing %j sends %j', async (typed, unit) => {
    backEnd.server.answer(EDIT, { body: reply(true, 'Quantity set') });
    const dialog = { close: vi.fn() };
    await submitQuantity(TEN, typed, dialog);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    if (unit === undefined) {
      expect(sent(EDIT)).toHaveLength(0);
      expect(shown.snacks).toEqual([['Invalid Quantity', 'error']]);
      return;
    }
    expect(JSON.parse(sent(EDIT)[0]!.body)).toEqual({
      stock_id: '53195',
      unit,
      stock_type: 'NSE',
      type: 'buy',
    });
    expect(shown.snacks).toEqual([['Quantity set', 'success']]);
    await until(() => sent(ACTIVE).length === 1);
  });

  it('a refused edit says why and reloads nothing', async () => {
    backEnd.server.answer(EDIT, { body: reply(false, 'Quantity must be at least 1') });
    const dialog = { close: vi.fn() };
    await submitQuantity(TEN, '0', dialog);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(shown.loaders).toEqual([true]);
    expect(shown.snacks).toEqual([['Quantity must be at least 1', 'error']]);
    expect(reloads).not.toHaveBeenCalled();
    expect(sent(ACTIVE)).toHaveLength(0);
  });

  it.each<[string, Answer, string]>([
    ['a failing status', { status: 500, body: '{}' }, FailureText.api],
    ['a dropped connection', { drop: true }, OutcomeText.lookAtList],
    ['a reply that is no JSON', { body: 'oops' }, OutcomeText.lookAtList],
  ])('%s closes the busy indicator and keeps the dialog with its text', async (_name, answer, text) => {
    backEnd.server.answer(EDIT, answer);
    const dialog = { close: vi.fn() };
    await submitQuantity(TEN, '5', dialog);
    expect(shown.loaders).toEqual([true]);
    expect(shown.snacks.at(-1)).toEqual([text, text === FailureText.api ? 'error' : 'warning']);
    expect(dialog.close).not.toHaveBeenCalled();
  });

  it.each<[string, number, string, number]>([
    ['set', 5, OutcomeText.quantitySet, 1],
    ['unchanged', 10, OutcomeText.quantityUnchanged, 0],
    ['something else', 7, OutcomeText.lookAtList, 0],
  ])(
    'a lost reply, the quantity found %s: told so; set, the dialog closes',
    async (_n, unit, text, closes) => {
      backEnd.server.answer(EDIT, { drop: true });
      const stocks = [{ ...TEN, unit }];
      const listed = {
        body: JSON.stringify({
          ...activePortfolioReply,
          data: { active: { ...activePortfolioReply.data.active, stocks } },
        }),
      };
      backEnd.server.answer(ACTIVE, listed);
      backEnd.server.answer(ACTIVE, listed);
      const dialog = { close: vi.fn() };
      await submitQuantity(TEN, '5', dialog);
      expect(shown.snacks.at(-1)?.[0]).toBe(text);
      expect(dialog.close).toHaveBeenCalledTimes(closes);
      await until(() => sent(ACTIVE).length === 1 + closes);
    },
  );
});

describe('a done action whose reload fails', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['close', () => closePositions(ITEMS), CLOSE, 'Closed 1 position'],
    ['roll over', () => rollOverPositions(['53195']), ROLLOVER, 'Rolled over'],
    ['quantity edit', () => submitQuantity(TEN, '5', { close: vi.fn() }), EDIT, 'Quantity set'],
  ])('%s: reported as done, then as a failed refresh; sent once', async (_name, act, path, message) => {
    backEnd.server.answer(path, { body: reply(true, message) });
    backEnd.server.answer(ACTIVE, { status: 500, body: '{}' });
    await act();
    await until(() => shown.snacks.length === 2);
    expect(shown.snacks).toEqual([
      [message, 'success'],
      [`Done, but the list could not be refreshed. ${FailureText.api}`, 'error'],
    ]);
    expect(sent(path)).toHaveLength(1);
    expect(sent(ACTIVE)).toHaveLength(1);
  });
});
