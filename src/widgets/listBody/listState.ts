// Where one list on screen stands: waiting for its first reply, showing a reply, or showing why
// the last load failed. A failure keeps the rows of the last good reply, so nothing shown is lost.
import { describeFailure } from '../../services/errors';

/** The server answered but refused: its own message is what the customer reads. */
export class ListRefused extends Error {
  override readonly name = 'ListRefused';
}

export type ListPhase = 'loading' | 'ready' | 'failed';

export type ListState<T> = {
  readonly phase: ListPhase;
  /** The rows of the last successful reply; undefined until one has come. */
  readonly rows: readonly T[] | undefined;
  /** The customer's text for the last failure, in the language shown; set only when `phase` is "failed". */
  readonly error?: string;
};

export function initialList<T>(): ListState<T> {
  return { phase: 'loading', rows: undefined };
}

/** A load has started: whatever was shown stays until it ends. */
export function listLoading<T>(state: ListState<T>): ListState<T> {
  return { phase: 'loading', rows: state.rows };
}

export function listReady<T>(rows: readonly T[]): ListState<T> {
  return { phase: 'ready', rows };
}

export function listFailed<T>(state: ListState<T>, error: unknown): ListState<T> {
  // Read when drawn, so a failure still shown after a change of language is said in the new one.
  return {
    phase: 'failed',
    rows: state.rows,
    get error() {
      return error instanceof ListRefused ? error.message : describeFailure(error);
    },
  };
}

/** What a list body shows for a state and the rows it would render. */
export type ListView = 'loading' | 'empty' | 'failed' | 'rows' | 'rowsAndFailure';

export function viewOf(state: ListState<unknown>, count: number): ListView {
  if (state.rows === undefined) return state.phase === 'failed' ? 'failed' : 'loading';
  if (count === 0) return state.phase === 'failed' ? 'failed' : 'empty';
  return state.phase === 'failed' ? 'rowsAndFailure' : 'rows';
}
