import { closeAllModelToJson, type CloseAllModel } from '../../../model/closeAllModel';
import { envelopeFromJson } from '../../../model/envelope';
import type { Scalar } from '../../../model/read';
import { playSound, Sounds } from '../../sound';
import { ApiBase, CUSTOMER, type Reply } from '../apiBase/apiBase';
import { inOrder, lenient } from '../apiBase/operation';

export type PlaceOrderRequest = {
  stock_id: string;
  order_type: 'buy' | 'sell';
  /** True for a market order, false for a limit order. */
  by_market: boolean;
  unit: number;
  /** A market order's bid or ask as the record holds it (absent: null); a limit order's price as a number. */
  price: Scalar | undefined;
  /** The instrument's exchange. */
  type: string;
};

function succeeded(reply: Reply): boolean {
  if (reply.status !== 200) return false;
  try {
    return envelopeFromJson(reply.body).success === true;
  } catch {
    return false;
  }
}

async function withOrderSound(pending: Promise<Reply>): Promise<Reply> {
  const reply = await pending;
  if (succeeded(reply)) playSound(Sounds.order);
  return reply;
}

export const OrderService = {
  placeOrder(order: PlaceOrderRequest): Promise<string> {
    const body = inOrder({ ...order, trade_close: false }, [
      'stock_id',
      'order_type',
      'by_market',
      'unit',
      'price',
      'type',
      'trade_close',
    ]);
    return lenient(withOrderSound(ApiBase.postRequest(body, `${CUSTOMER}orders/store`, true)));
  },

  /** Closes the selected open positions. */
  closeAllOrder(items: readonly CloseAllModel[]): Promise<string> {
    const body = { items: items.map(closeAllModelToJson) };
    return lenient(withOrderSound(ApiBase.postRequest(body, `${CUSTOMER}portfolio/all-close`, true)));
  },
};
