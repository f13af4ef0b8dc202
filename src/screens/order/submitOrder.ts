// Sending a checked order and telling the customer how it went.
import { orderFromJson } from '../../model/order';
import { OrderService, type PlaceOrderRequest } from '../../services/apiServices/orderService/orderService';
import { describeFailure, FailureText } from '../../services/errors';
import { Helper } from '../../utils/helper';
import { log } from '../../utils/log';
import { OrderExecute } from '../dialogbox/OrderExecute';

export type SubmitOutcome = 'placed' | 'refused' | 'failed';

/**
 * Sends the order under the busy indicator. A placed order shows the server's message and, once
 * that popup has closed (whichever way), runs `afterPlaced`. A refusal or a failure closes the
 * indicator and shows an error snack bar; the screen keeps everything the customer entered.
 */
export async function submitOrder(
  request: PlaceOrderRequest,
  afterPlaced: () => void,
): Promise<SubmitOutcome> {
  const loader = Helper.loader();
  let reply;
  try {
    reply = orderFromJson(await OrderService.placeOrder(request));
  } catch (error) {
    log('Order not placed', error);
    loader.close();
    void Helper.displaySnackBar(describeFailure(error), 'error');
    return 'failed';
  }
  loader.close();
  if (reply.success !== true) {
    void Helper.displaySnackBar(reply.message ?? FailureText.other, 'error');
    return 'refused';
  }
  await OrderExecute.showExecutePopup(reply.message ?? '');
  afterPlaced();
  return 'placed';
}
