// Sending a checked order and telling the customer how it went.
import { orderFromJson } from '../../model/order';
import { OrderService, type PlaceOrderRequest } from '../../services/apiServices/orderService/orderService';
import { replyText } from '../../services/errors';
import { sendUnderLoader } from '../../services/sendUnderLoader';
import { Helper } from '../../shell/helper';
import { OrderExecute } from '../dialogbox/OrderExecute';
import type { SentOrder } from './orderBook';
import { orderCheck, type KnownOrders } from './orderOutcome';

export type SubmitOutcome = 'placed' | 'refused' | 'failed';

/** The order as the lists would show it, for the check of a lost reply. */
export function sentOrder(request: PlaceOrderRequest, name: string | null | undefined): SentOrder {
  return {
    stockId: request.stock_id,
    name,
    side: request.order_type,
    units: request.unit,
    ...(request.by_market ? {} : { limitPrice: Number(request.price) }),
  };
}

/**
 * Sends the order under the busy indicator. A placed order shows the server's message and, once
 * that popup has closed (whichever way), runs `afterPlaced`. A refusal or a failure closes the
 * indicator and shows an error snack bar; the screen keeps everything the customer entered.
 * Without a readable reply the lists are read to tell whether it was placed: when they hold it,
 * `afterPlaced` runs as after a reply; that counts as failed here, as no reply was read.
 */
export async function submitOrder(
  request: PlaceOrderRequest,
  afterPlaced: () => void,
  known: KnownOrders = { book: undefined },
  name?: string | null,
): Promise<SubmitOutcome> {
  let outcome: SubmitOutcome = 'failed';
  await sendUnderLoader('Place order', () => OrderService.placeOrder(request), orderFromJson, {
    check: orderCheck(known, sentOrder(request, name), afterPlaced),
    outcome: async (reply) => {
      if (reply.success !== true) {
        outcome = 'refused';
        void Helper.displaySnackBar(replyText(reply), 'error');
        return;
      }
      outcome = 'placed';
      await OrderExecute.showExecutePopup(replyText(reply));
      afterPlaced();
    },
  });
  return outcome;
}
