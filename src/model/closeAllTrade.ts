// Reply of closing every active trade of a segment.
import { ListReply } from './envelope';
import { replyReader } from './read';

export const CloseAllTrade = ListReply;
export type CloseAllTrade = ListReply;

export const closeAllTradeFromJson = replyReader(CloseAllTrade);
