import { describe, expect, it, vi } from 'vitest';
import { withLocalBackEnd } from '../../services/apiServices/apiBase/testing';
import { FailureText, OutcomeText } from '../../services/errors';
import { Helper } from '../../utils/helper';
import { NavigationService } from '../../utils/navigationService';
import { until } from '../../utils/until.testing';
import { OrderExecute } from '../dialogbox/OrderExecute';
import { bookOf } from './orderOutcome';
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

  const lists = (pending: number[], active: number[]) => [
    {
      body: JSON.stringify({
        success: true,
        data: { items: pending.map((order_id) => ({ order_id, qty_wise: true })) },
      }),
    },
    { body: JSON.stringify({ success: true, data: { items: active.map((order_id) => ({ order_id })) } }) },
  ];

  it.each([
    [
      'a page of HTML',
      { status: 500, body: '<html>Bad gateway</html>' },
      [7],
      OutcomeText.orderPlaced,
      'success',
    ],
    ['a body that is not an object', { body: '[1,2]' }, [], OutcomeText.noNewOrder, 'info'],
    ['a dropped connection', { drop: true }, [], OutcomeText.noNewOrder, 'info'],
    ['a dropped connection', { drop: true }, [7], OutcomeText.orderPlaced, 'success'],
  ] as const)(
    'after %s says the result is unknown, reads the lists and tells what it found',
    async (_case, answer, added, verdict, kind) => {
      backEnd.server.answer('/api/app/customer/orders/store', answer);
      for (const [index, reply] of lists([5], [6, ...added]).entries()) {
        backEnd.server.answer(`/api/app/customer/trades/${index === 0 ? 'pending' : 'active'}`, reply);
      }
      const snack = vi.spyOn(Helper, 'displaySnackBar');
      const afterPlaced = vi.fn();
      const pendingRows = [{ order_id: 5, qty_wise: true }];
      const known = { book: bookOf(pendingRows, [{ order_id: 6 }], []) };
      expect(await submitOrder(limitSell, afterPlaced, known)).toBe('failed');
      expect(snack.mock.calls.map(([text, shown]) => [text, shown])).toEqual([
        [OutcomeText.checking, 'warning'],
        [verdict, kind],
      ]);
      expect(openLoaders()).toHaveLength(0);
      expect(afterPlaced).not.toHaveBeenCalled();
      // The way to the list is the one a placed order takes.
      snack.mock.calls[1]![2]?.onTap();
      expect(afterPlaced).toHaveBeenCalledTimes(1);
      // The lists now read are what the next lost reply is checked against.
      expect(known.book).toBe(
        bookOf(
          pendingRows,
          [6, ...added].map((order_id) => ({ order_id })),
          [],
        ),
      );
      snack.mockRestore();
    },
  );

  it('without the lists read before, says to look at the list, never that it failed', async () => {
    backEnd.server.answer('/api/app/customer/orders/store', { drop: true });
    for (const [index, reply] of lists([5], [6]).entries()) {
      backEnd.server.answer(`/api/app/customer/trades/${index === 0 ? 'pending' : 'active'}`, reply);
    }
    const snack = vi.spyOn(Helper, 'displaySnackBar');
    expect(await submitOrder(limitSell, vi.fn())).toBe('failed');
    expect(snack.mock.calls.at(-1)?.[0]).toBe(OutcomeText.lookAtList);
    expect(snack.mock.calls.some(([, shown]) => shown === 'error')).toBe(false);
    snack.mockRestore();
  });
});
