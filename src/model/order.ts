// Reply of placing an order and of exiting one active trade.
import { ListReply, listReplyToJson } from './envelope';
import { replyReader } from './read';

export const Order = ListReply;
export type Order = ListReply;

export const orderFromJson = replyReader(Order);
export const orderToJson = listReplyToJson;
