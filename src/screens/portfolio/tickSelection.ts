// The positions ticked on the active tab. Flags go by position index, the two selections by value,
// so a refresh that replaces the list keeps both as they were.
import type { Stock } from '../../model/activePortfolio';
import { closeAllModelOf, sameCloseAllModel, type CloseAllModel } from '../../model/closeAllModel';

export type TickState = {
  /** One flag per position index; a missing flag is an unticked position. */
  readonly flags: readonly boolean[];
  /** `stock_id` of each ticked position, in the order of ticking. */
  readonly rollover: readonly string[];
  readonly close: readonly CloseAllModel[];
};

export const NO_TICKS: TickState = { flags: [], rollover: [], close: [] };

export function isTicked(state: TickState, index: number): boolean {
  return state.flags[index] === true;
}

/** True while a position of a list of `count` is ticked; flags beyond a shorter list do not count. */
export function anyTicked(state: TickState, count: number): boolean {
  return state.flags.slice(0, count).some((flag) => flag);
}

function withoutFirst<T>(list: readonly T[], same: (entry: T) => boolean): T[] {
  const at = list.findIndex(same);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/** Flips the flag of position `index` and adds the position to both selections, or removes one entry of it. */
export function toggleTick(state: TickState, index: number, position: Stock): TickState {
  const flags = [...state.flags];
  while (flags.length <= index) flags.push(false);
  flags[index] = !flags[index];
  const id = position.stock_id;
  const model = closeAllModelOf(position);
  if (flags[index]) {
    return {
      flags,
      rollover: typeof id === 'string' ? [...state.rollover, id] : [...state.rollover],
      close: model ? [...state.close, model] : [...state.close],
    };
  }
  return {
    flags,
    rollover: withoutFirst(state.rollover, (entry) => entry === id),
    close: model ? withoutFirst(state.close, (entry) => sameCloseAllModel(entry, model)) : [...state.close],
  };
}
