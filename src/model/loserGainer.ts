// The losers-and-gainers reply: a list of watchlist instruments.
import type * as z from 'zod/mini';
import { listOrEmpty, reply, replyReader } from './read';
import { Stock } from './watchlist';

export const LoserGainerModel = reply(listOrEmpty(Stock));
export type LoserGainerModel = z.infer<typeof LoserGainerModel>;

export const loserGainerModelFromJson = replyReader(LoserGainerModel);
