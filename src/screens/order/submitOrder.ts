// Sending a checked order and telling the customer how it went.
import { orderFromJson } from '../../model/order';
import { OrderService, type PlaceOrderRequest } from '../../services/apiServices/orderService/orderService';
import { replyText } from '../../services/errors';
import { sendUnderLoader } from '../../services/sendUnderLoader';
import { Helper } from '../../utils/helper';
import { OrderExecute } from '../dialogbox/OrderExecute';
import { orderCheck, type KnownOrders } from './orderOutcome';

export type SubmitOutcome = 'placed' | 'refused' | 'failed';

/**
 * Sends the order under the busy indicator. A placed order shows the server's message and, once
 * that popup has closed (whichever way), runs `afterPlaced`. A refusal or a failure closes the
 * indicator and shows an error snack bar; the screen keeps everything the customer entered.
 * Without a readable reply the lists are read to tell whether it was placed (`afterPlaced` is then
 * the way to them); that counts as failed here, as the screen stays.
 */
export async function submitOrder(
  request: PlaceOrderRequest,
  afterPlaced: () => void,
  known: KnownOrders = { book: undefined },
): Promise<SubmitOutcome> {
  const reply = await sendUnderLoader('Place order', () => OrderService.placeOrder(request), orderFromJson, {
    check: orderCheck(known, afterPlaced),
  });
  if (reply === undefined) return 'failed';
  if (reply.success !== true) {
    void Helper.displaySnackBar(replyText(reply), 'error');
    return 'refused';
  }
  await OrderExecute.showExecutePopup(replyText(reply));
  afterPlaced();
  return 'placed';
}
