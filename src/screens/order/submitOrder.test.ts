import { describe, expect, it, vi } from 'vitest';
import { withLocalBackEnd } from '../../services/apiServices/apiBase/testing';
import { FailureText } from '../../services/errors';
import { Helper } from '../../utils/helper';
import { NavigationService } from '../../utils/navigationService';
import { until } from '../../utils/until.testing';
import { OrderExecute } from '../dialogbox/OrderExecute';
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
    expect(request.method).toBe('POST');
    expect(JSON.parse(request.body)).toEqual({ ...limitSell, trade_close: false });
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
    ['a page of HTML', { status: 500, body: '<html>Bad gateway</html>' }, 'failed', FailureText.malformed],
    ['a body that is not an object', { body: '[1,2]' }, 'failed', FailureText.malformed],
    ['a dropped connection', { drop: true }, 'failed', FailureText.network],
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
});
