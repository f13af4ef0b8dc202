// One resource of the store (the trades, the chat, ...): its own fields, the slice its readers
// render from, and its reset. Fields change only through the resource's named setters, each of
// which marks the slice changed and tells the store's listeners.
import { Slice } from '../../../shell/slice';

export abstract class Resource<S extends object> {
  /** What the resource's readers render from (see `useSlice`). */
  readonly slice = new Slice();
  private current: S;

  /** `tell` tells the store's listeners. */
  constructor(protected readonly tell: () => void) {
    this.current = this.fresh();
  }

  /** The fields as a new store holds them. */
  protected abstract fresh(): S;

  get state(): Readonly<S> {
    return this.current;
  }

  /** Back to what a new store holds; nobody is told. */
  reset(): void {
    this.current = this.fresh();
  }

  /** Changes some fields; unless `quietly`, their readers render again. */
  protected set(changes: Partial<S>, quietly = false): void {
    this.current = { ...this.current, ...changes };
    if (!quietly) this.changed();
  }

  /** The resource changed in a way its fields do not show (a list refilled in place, a reply). */
  protected changed(): void {
    this.slice.bump();
    this.tell();
  }
}
