// Event name -> handlers, run in registration order. A handler that throws stops only itself.
import { log } from '../../utils/log';

export type FeedHandler = (payload: unknown) => void;

type Entry = { handler: FeedHandler; owner: string | undefined };

export class HandlerRegistry {
  private readonly events = new Map<string, Entry[]>();

  /**
   * Adds a handler at the end of the event's list. With an owner (a screen's name), a handler the
   * same owner registered earlier for this event is replaced in its place instead, so a screen
   * opened again does not stack copies of its handlers.
   */
  add(event: string, handler: FeedHandler, owner?: string): void {
    const list = this.events.get(event);
    if (!list) {
      this.events.set(event, [{ handler, owner }]);
      return;
    }
    const mine = owner === undefined ? -1 : list.findIndex((entry) => entry.owner === owner);
    if (mine >= 0) list[mine] = { handler, owner };
    else list.push({ handler, owner });
  }

  /** Removes every handler of the event, whoever registered it. */
  remove(event: string): void {
    this.events.delete(event);
  }

  /** Removes only the owner's handler of the event. */
  removeOwned(event: string, owner: string): void {
    const list = this.events.get(event);
    if (!list) return;
    const rest = list.filter((entry) => entry.owner !== owner);
    if (rest.length === 0) this.events.delete(event);
    else this.events.set(event, rest);
  }

  clear(): void {
    this.events.clear();
  }

  has(event: string): boolean {
    return this.events.has(event);
  }

  dispatch(event: string, payload?: unknown): void {
    const list = this.events.get(event);
    if (!list) return;
    // A handler may add or remove handlers; this event still reaches those it had on arrival.
    for (const { handler } of list.slice()) {
      try {
        handler(payload);
      } catch (error) {
        log(`Live feed handler of ${event} failed`, error);
      }
    }
  }

  /** The names of the events that have handlers. */
  names(): string[] {
    return [...this.events.keys()];
  }

  /** Event name -> number of handlers. */
  counts(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const [event, list] of this.events) counts[event] = list.length;
    return counts;
  }
}
