// Reply of cancelling one pending order or every pending order of a segment.
import { ListReply } from './envelope';
import { replyReader } from './read';

export const CancelAllTrade = ListReply;
export type CancelAllTrade = ListReply;

export const cancelAllTradeFromJson = replyReader(CancelAllTrade);
