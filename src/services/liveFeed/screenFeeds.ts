// What each open screen has registered on the live feed. Another screen may remove an event by
// name, a resume may clear every handler and a connection may be made anew; the screens still open
// get their own handlers back: the screen on top whenever it comes back on top, every open screen
// after a clear-all or a reconnection.
import type { FeedHandler } from './handlerRegistry';

export type ScreenFeed = {
  readonly owner: string;
  /** The navigator entry the screen belongs to, when it was opened inside one. */
  readonly screenKey: number | undefined;
  /** Whether the screen asks for the connection when it opens. */
  readonly connects: boolean;
  /** Event name -> the screen's own handler, in registration order. */
  readonly events: Map<string, FeedHandler>;
};

/** The ways a restore reaches the live feed; the registrations supply them. */
export type FeedTarget = {
  connect(): void;
  on(event: string, handler: FeedHandler, owner: string): void;
};

export class ScreenFeeds {
  // In opening order; an owner appears once (a screen opened again replaces its earlier book).
  private open: ScreenFeed[] = [];

  /** A screen opened: its book starts empty. */
  opened(owner: string, screenKey: number | undefined, connects: boolean): ScreenFeed {
    this.drop((feed) => feed.owner === owner);
    const feed: ScreenFeed = { owner, screenKey, connects, events: new Map() };
    this.open.push(feed);
    return feed;
  }

  /** The screen closed: its handlers stay registered, but nothing restores them any more. */
  closed(feed: ScreenFeed): void {
    this.drop((open) => open === feed);
  }

  /** The open book of `owner`, if its screen is open. */
  of(owner: string): ScreenFeed | undefined {
    return this.open.find((feed) => feed.owner === owner);
  }

  /** Closes the books of screens whose navigator entry is no longer shown. */
  keepOnly(shownKeys: ReadonlySet<number>): void {
    this.drop((feed) => feed.screenKey !== undefined && !shownKeys.has(feed.screenKey));
  }

  /** Registers again what the open screens (or those of one navigator entry) registered. */
  restore(target: FeedTarget, screenKey?: number): void {
    const feeds = this.open.filter((feed) => screenKey === undefined || feed.screenKey === screenKey);
    if (feeds.some((feed) => feed.connects)) target.connect();
    for (const feed of feeds) {
      for (const [event, handler] of feed.events) target.on(event, handler, feed.owner);
    }
  }

  closeAll(): void {
    this.open.length = 0;
  }

  get size(): number {
    return this.open.length;
  }

  private drop(match: (feed: ScreenFeed) => boolean): void {
    this.open = this.open.filter((feed) => !match(feed));
  }
}
