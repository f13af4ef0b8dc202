// Reply of adding an instrument to, or removing it from, the watchlist.
import { ListReply } from './envelope';
import { replyReader } from './read';

export const UpdateStock = ListReply;
export type UpdateStock = ListReply;

export const updateStockFromJson = replyReader(UpdateStock);
