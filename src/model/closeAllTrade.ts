// Reply of closing every active trade of a segment.
import { ListReply, listReplyToJson } from './envelope';
import { replyReader } from './read';

export const CloseAllTrade = ListReply;
export type CloseAllTrade = ListReply;

export const closeAllTradeFromJson = replyReader(CloseAllTrade);
export const closeAllTradeToJson = listReplyToJson;
