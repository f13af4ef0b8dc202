import { describe, expect, it, vi } from 'vitest';
import { withLocalBackEnd } from '../../services/apiServices/apiBase/testing';
import { FailureText, OutcomeText } from '../../services/errors';
import { Helper } from '../../shell/helper';
import { NavigationService } from '../../shell/navigationService';
import { until } from '../../utils/until.testing';
import { OrderExecute } from '../dialogbox/OrderExecute';
import { pendingRow } from './orderBook';
import { submitOrder } from './submitOrder';

const backEnd = withLocalBackEnd();
const nav = NavigationService.navigatorKey;

const limitSell = {
  stock_id: '53195',
  order_type: 'sell' as const,
  by_market: false,
  unit: 3,
  price: 2990.55,
  type: 'NSE',
};

/** Modal overlays that neither a tap nor back closes: the busy indicator. */
const openLoaders = () => nav.overlays.filter((o) => o.modal && !o.dismissible);

describe('submitting an order', () => {
  it('shows the success popup, and runs the after-steps once it is closed by a tap outside', async () => {
    backEnd.server.answer('/api/app/customer/orders/store', {
      body: '{"success":true,"message":"Order placed successfully","data":[]}',
    });
    const popup = vi.spyOn(OrderExecute, 'showExecutePopup');
    const afterPlaced = vi.fn();
    const outcome = submitOrder(limitSell, afterPlaced);
    expect(openLoaders()).toHaveLength(1);

    await until(() => popup.mock.calls.length === 1);
    expect(popup).toHaveBeenCalledWith('Order placed successfully');
    expect(openLoaders()).toHaveLength(0);
    expect(afterPlaced).not.toHaveBeenCalled();

    const shown = nav.overlays.at(-1)!;
    expect(shown.dismissible).toBe(true);
    shown.close(shown.dismissValue);
    expect(await outcome).toBe('placed');
    expect(afterPlaced).toHaveBeenCalledTimes(1);

    const [request] = backEnd.server.received;
    expect(request!.method).toBe('POST');
    expect(JSON.parse(request!.body)).toEqual({ ...limitSell, trade_close: false });
    popup.mockRestore();
  });

  it.each([
    [
      'a refusal',
      { body: '{"success":false,"message":"Insufficient margin","data":[]}' },
      'refused',
      'Insufficient margin',
    ],
    ['a refusal without a message', { body: '{"success":false}' }, 'refused', FailureText.other],
    [
      'a refusal sent with status 422',
      { status: 422, body: '{"success":false,"message":"Market closed"}' },
      'refused',
      'Market closed',
    ],
  ])(
    'after %s closes the busy indicator and shows an error snack bar',
    async (_case, answer, expected, message) => {
      backEnd.server.answer('/api/app/customer/orders/store', answer);
      const snack = vi.spyOn(Helper, 'displaySnackBar');
      const afterPlaced = vi.fn();
      expect(await submitOrder(limitSell, afterPlaced)).toBe(expected);
      expect(snack).toHaveBeenCalledWith(message, 'error');
      expect(openLoaders()).toHaveLength(0);
      expect(afterPlaced).not.toHaveBeenCalled();
      snack.mockRestore();
    },
  );

  // The lists after the order: its pending rows and open positions, as the broker writes them.
  const answerLists = (pending: object[], positions: object[]) => {
    backEnd.server.answer('/api/app/customer/trades/pending', {
      body: JSON.stringify({ success: true, data: { items: pending } }),
    });
    backEnd.server.answer('/api/app/customer/portfolio/active', {
      body: JSON.stringify({ success: true, data: { active: { stocks: positions } } }),
    });
  };
  const waiting = {
    order_id: 5,
    name: 'RELIANCE',
    type: 'BUY',
    unit: 1,
    price: '2900.00',
    status: true,
    qty_wise: true,
  };
  const sellLimit = { ...waiting, order_id: 9, type: 'SELL', unit: 3, price: '2990.55' };
  const before = { pending: [pendingRow(waiting)], positions: [] };

  it.each([
    ['a page of HTML', { status: 500, body: '<html>Bad gateway</html>' }, [waiting, sellLimit], 'placed'],
    ['a body that is not an object', { body: '[1,2]' }, [waiting], 'none'],
    ['a dropped connection', { drop: true }, [waiting], 'none'],
    ['a dropped connection', { drop: true }, [waiting, sellLimit], 'placed'],
    ['a dropped connection', { drop: true }, [waiting, { ...sellLimit, unit: 2 }], 'changed'],
    [
      'a dropped connection',
      { drop: true },
      [{ ...waiting, status: false, status_text: 'EXECUTED' }],
      'changed',
    ],
  ] as const)(
    'after %s says the result is unknown, reads the lists and tells what it found (%#)',
    async (_case, answer, pendingAfter, found) => {
      backEnd.server.answer('/api/app/customer/orders/store', answer);
      answerLists([...pendingAfter], []);
      const snack = vi.spyOn(Helper, 'displaySnackBar');
      const afterPlaced = vi.fn();
      const known = { book: before };
      expect(await submitOrder(limitSell, afterPlaced, known, 'RELIANCE')).toBe('failed');
      const verdict = {
        placed: [OutcomeText.orderPlaced, 'success'],
        none: [OutcomeText.noNewOrder, 'info'],
        changed: [OutcomeText.lookAtList, 'warning'],
      }[found];
      expect(snack.mock.calls.map(([text, shown]) => [text, shown])).toEqual([
        [OutcomeText.checking, 'warning'],
        verdict,
      ]);
      expect(openLoaders()).toHaveLength(0);
      // Found, the screen does what a reply saying so would have made it do.
      expect(afterPlaced).toHaveBeenCalledTimes(found === 'placed' ? 1 : 0);
      // The lists now read are what the next lost reply is checked against.
      expect(known.book.pending.map((row) => row.id)).toEqual(pendingAfter.map((row) => row.order_id));
      snack.mockRestore();
    },
  );

  it('without the lists read before, says to look at the list, never that it failed', async () => {
    backEnd.server.answer('/api/app/customer/orders/store', { drop: true });
    answerLists([waiting], []);
    const snack = vi.spyOn(Helper, 'displaySnackBar');
    expect(await submitOrder(limitSell, vi.fn())).toBe('failed');
    expect(snack.mock.calls.at(-1)?.[0]).toBe(OutcomeText.lookAtList);
    expect(snack.mock.calls.some(([, shown]) => shown === 'error')).toBe(false);
    snack.mockRestore();
  });
});
