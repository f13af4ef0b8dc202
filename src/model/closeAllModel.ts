// One selected open position in the close-all request.
import type { Stock } from './activePortfolio';

export type CloseAllModel = { stock_id: string; stock_type: string };

/** The selection of a position, or undefined when it lacks either value. */
export function closeAllModelOf(position: Stock): CloseAllModel | undefined {
  const { stock_id, stock_type } = position;
  if (typeof stock_id !== 'string' || typeof stock_type !== 'string') return undefined;
  return { stock_id, stock_type };
}

export function closeAllModelToJson(model: CloseAllModel): { stock_id: string; stock_type: string } {
  return { stock_id: model.stock_id, stock_type: model.stock_type };
}

/** Two selections are the same when both values are equal. */
export function sameCloseAllModel(a: CloseAllModel, b: CloseAllModel): boolean {
  return a.stock_id === b.stock_id && a.stock_type === b.stock_type;
}
