// Every event the server pushes besides prices, and the handler it runs: one row each. A customer's
// own events are named by the base name followed directly by the stored `_id` ("ordertiger57").
import type { FeedHandler } from './handlerRegistry';
import { userEvent } from './payloads';
import {
  chatHandler,
  forcedLogoutHandler,
  logFromServer,
  lossesHandler,
  notificationHandler,
  notificationMessageHandler,
  orderExecutedHandler,
  unreadChatCountHandler,
} from './sharedHandlers';

type Pushed = { customers: boolean; handler: FeedHandler };

const PUSHED = {
  CustomerNotify: { customers: true, handler: lossesHandler },
  CustomerLogout: { customers: true, handler: forcedLogoutHandler },
  ordertiger: { customers: true, handler: orderExecutedHandler },
  notificationMessage: { customers: true, handler: notificationMessageHandler },
  notification: { customers: false, handler: notificationHandler },
  UnreadChatCount: { customers: false, handler: unreadChatCountHandler },
  chatMessage: { customers: false, handler: chatHandler },
  fromServer: { customers: false, handler: logFromServer },
} satisfies Record<string, Pushed>;

export type PushedName = keyof typeof PUSHED;

/** The event's name on the feed: a customer's own carries the stored id (throws when none is). */
export function pushedEvent(name: PushedName): string {
  return PUSHED[name].customers ? userEvent(name) : name;
}

/** The event's name and its handler. */
export function pushed(name: PushedName): { event: string; handler: FeedHandler } {
  return { event: pushedEvent(name), handler: PUSHED[name].handler };
}
