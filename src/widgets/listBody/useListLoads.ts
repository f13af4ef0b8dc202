import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../../utils/log';
import { initialList, listFailed, listLoading, listReady, type ListState } from './listState';

export type ListLoads<T> = {
  /** The state of one list of the screen (a screen with tabs keeps one per tab). */
  stateOf: (key: string) => ListState<T>;
  /**
   * Loads one list: `load` completes with the reply's rows. When loads of one list overlap, the
   * one started last decides; a reply after the screen closed changes nothing. Completes with the
   * failure, or undefined after a reply.
   */
  run: (key: string, load: () => Promise<readonly T[]>) => Promise<unknown>;
};

/** The lists of one open screen, each created afresh with the screen. */
export function useListLoads<T>(): ListLoads<T> {
  const [states, setStates] = useState<Readonly<Record<string, ListState<T>>>>({});
  const tickets = useRef(new Map<string, number>());
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const stateOf = useCallback((key: string) => states[key] ?? initialList<T>(), [states]);

  const run = useCallback(async (key: string, load: () => Promise<readonly T[]>) => {
    const ticket = (tickets.current.get(key) ?? 0) + 1;
    tickets.current.set(key, ticket);
    const change = (next: (state: ListState<T>) => ListState<T>) => {
      if (!open.current || tickets.current.get(key) !== ticket) return;
      setStates((now) => ({ ...now, [key]: next(now[key] ?? initialList<T>()) }));
    };
    change(listLoading);
    try {
      const rows = await load();
      change(() => listReady(rows));
      return undefined;
    } catch (error) {
      log(`List ${key} failed`, error);
      change((state) => listFailed(state, error));
      return error ?? new Error('failed');
    }
  }, []);

  return { stateOf, run };
}
