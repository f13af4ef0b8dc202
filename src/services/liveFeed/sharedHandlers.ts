// What each live-feed event does. Handlers touch only app-wide objects, so they keep working after
// the screen that registered them has closed.
import { showValue } from '../../model/display';
import {
  chatMessageFromObject,
  lossWarningFromObject,
  notificationMessageFromObject,
  notificationNoticeFromObject,
  orderExecutedFromObject,
  unreadChatCountFromObject,
} from '../../model/feedEvents';
import { MalformedReplyError } from '../../model/read';
import type { Segment } from '../../model/segment';
import { log } from '../../utils/log';
import { appShell } from '../appShell';
import { CheckUserConfig } from '../check_user_config_status';
import { appHolders } from '../holders';
import { convertToMessage } from '../provider/futureAPIDataProvider/chatMessages';
import { playSound, Sounds } from '../sound';
import type { FeedHandler } from './handlerRegistry';
import { lossAlert } from './lossAlert';
import { isUser, reading, readStock, sameId, stockPayload } from './payloads';

function failed(what: string): (error: unknown) => void {
  return (error) => log(`${what} failed`, error);
}

export function logConnect(): void {
  log('connect');
}

export function logDisconnect(): void {
  log('disconnect');
}

export function logFromServer(payload: unknown): void {
  log(payload);
}

/** One alert per crossing of the loss limit, however often the server repeats the warning. */
export const lossesHandler = reading(lossWarningFromObject, (warning) => {
  log('CustomerNotify----');
  if (warning.is_losses_reached === true && lossAlert.armed) {
    lossAlert.armed = false;
    void appShell().showAlert(showValue(warning.message));
  } else if (warning.is_losses_reached === false) {
    lossAlert.armed = true;
  }
});

/** The profile check; the server answers it with a 403 when it has ended the session. */
export function forcedLogoutHandler(): void {
  log('CustomerLogout');
  CheckUserConfig.startCheck();
}

export const orderExecutedHandler = reading(orderExecutedFromObject, ({ msg }) => {
  log('ordertiger----');
  playSound(Sounds.order);
  log(msg);
  appHolders()
    .store.trades.getTradesData({ type: 'pending', tabIndex: 0, search: '' })
    .catch(failed('Pending trades reload'));
  void appShell().showOrderExecuted(showValue(msg));
});

export const notificationMessageHandler = reading(notificationMessageFromObject, (notice) => {
  log(notice);
  void appShell().showNotification(
    showValue(notice.title),
    showValue(notice.message),
    notice.is_payment_type,
  );
});

/** The store's reload notifies, which rebuilds the watchlist when it is open. */
export const notificationHandler = reading(notificationNoticeFromObject, ({ id }) => {
  if (!isUser(id)) return;
  appHolders().store.account.getDashboard().catch(failed('Dashboard reload'));
});

export const unreadChatCountHandler = reading(unreadChatCountFromObject, (count) => {
  log(count);
  if (isUser(count.user_id)) appHolders().store.chat.updateUnreadChatCount(count.total_unread_count);
});

export const chatHandler = reading(chatMessageFromObject, (message) => {
  log(message);
  if (!isUser(message.receiver_id)) return;
  const unread = message.total_unread_count;
  if (unread === undefined || unread === null)
    throw new MalformedReplyError('total_unread_count', 'required');
  const { store, navigationBar } = appHolders();
  playSound(Sounds.chatMessage);
  store.chat.updateUnreadChatCount(unread);
  if (navigationBar.selectedTab === 'Chat') store.chat.getChatsList().catch(failed('Chat list reload'));
});

/** Reloads the segment the watchlist shows now. */
export function watchlistReloadHandler(selected: () => Segment): FeedHandler {
  return () => {
    appHolders().store.watchlists.getWatchList(selected()).catch(failed('Watchlist reload'));
  };
}

export function watchlistPriceHandler(payload: unknown): void {
  const update = stockPayload(payload);
  const { store } = appHolders();
  store.watchlists.changeData(update, update.stock_id, update.exchange);
  store.market.changeNewsData(update, update.stock_id);
}

export function searchPriceHandler(payload: unknown): void {
  const update = stockPayload(payload);
  const { store } = appHolders();
  const position = store.market.state.searchResults.findIndex((row) => row.stock_id === update.stock_id);
  if (position < 0) return;
  log(update.stock_id, position, '----------------------');
  store.market.changeDataForSearch(position, update);
}

export function loserGainerPriceHandler(payload: unknown): void {
  const update = stockPayload(payload);
  appHolders().store.market.changeLoserGainerData(update, update.stock_id);
}

/** The order screen's instrument, from its own price event. */
export function orderScreenPriceHandler(event: string): (payload: unknown) => void {
  return (payload) => {
    log(event);
    appHolders().store.market.changeOrderScreenData(readStock(payload));
  };
}

/** A live message of the open conversation with `partnerId`; once it has closed, nothing. */
export function conversationHandler(partnerId: number, isOpen: () => boolean): FeedHandler {
  return reading(chatMessageFromObject, (message) => {
    if (!isOpen()) return;
    if (!sameId(message.sender_id, String(partnerId))) return;
    const { store } = appHolders();
    const record = { message: message.content ?? '', is_my_message: false, time: message.time ?? undefined };
    store.chat.setChatMessages([convertToMessage(record, partnerId), ...store.chat.state.chatMessages]);
  });
}
