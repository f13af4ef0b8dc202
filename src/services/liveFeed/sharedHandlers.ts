// What each live-feed event does. Handlers touch only app-wide objects, so they keep working after
// the screen that registered them has closed.
import { showValue } from '../../model/display';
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
import { integerKey, isUser, payloadObject, ReadStock, sameId, stockPayload } from './payloads';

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
export function lossesHandler(payload: unknown): void {
  log('CustomerNotify----');
  const warning = payloadObject(payload);
  if (warning.is_losses_reached === true && lossAlert.armed) {
    lossAlert.armed = false;
    void appShell().showAlert(showValue(warning.message));
  } else if (warning.is_losses_reached === false) {
    lossAlert.armed = true;
  }
}

/** The profile check; the server answers it with a 403 when it has ended the session. */
export function forcedLogoutHandler(): void {
  log('CustomerLogout');
  CheckUserConfig.startCheck();
}

export function orderExecutedHandler(payload: unknown): void {
  log('ordertiger----');
  const { msg } = payloadObject(payload);
  playSound(Sounds.order);
  log(msg);
  appHolders()
    .store.trades.getTradesData({ type: 'pending', tabIndex: 0, search: '' })
    .catch(failed('Pending trades reload'));
  void appShell().showOrderExecuted(showValue(msg));
}

export function notificationMessageHandler(payload: unknown): void {
  log(payload);
  const { title, message, is_payment_type } = payloadObject(payload);
  if (typeof is_payment_type !== 'boolean') throw new MalformedReplyError('is_payment_type', 'required');
  void appShell().showNotification(showValue(title), showValue(message), is_payment_type);
}

/** The store's reload notifies, which rebuilds the watchlist when it is open. */
export function notificationHandler(payload: unknown): void {
  if (!isUser(payloadObject(payload).id)) return;
  appHolders().store.account.getDashboard().catch(failed('Dashboard reload'));
}

export function unreadChatCountHandler(payload: unknown): void {
  log(payload);
  const count = payloadObject(payload);
  if (isUser(count.user_id))
    appHolders().store.chat.updateUnreadChatCount(integerKey(count, 'total_unread_count'));
}

export function chatHandler(payload: unknown): void {
  log(payload);
  const message = payloadObject(payload);
  if (!isUser(message.receiver_id)) return;
  const unread = integerKey(message, 'total_unread_count');
  const { store, navigationBar } = appHolders();
  playSound(Sounds.chatMessage);
  store.chat.updateUnreadChatCount(unread);
  if (navigationBar.selectedTab === 'Chat') store.chat.getChatsList().catch(failed('Chat list reload'));
}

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
    const decoded: unknown =
      payload instanceof ReadStock
        ? payload.stock
        : typeof payload === 'string'
          ? JSON.parse(payload)
          : payload;
    appHolders().store.market.changeOrderScreenData(decoded);
  };
}

/** A live message of the open conversation with `partnerId`; once it has closed, nothing. */
export function conversationHandler(partnerId: number, isOpen: () => boolean): FeedHandler {
  return (payload) => {
    if (!isOpen()) return;
    const message = payloadObject(payload);
    if (!sameId(message.sender_id, String(partnerId))) return;
    const { store } = appHolders();
    const record = {
      message: typeof message.content === 'string' ? message.content : '',
      is_my_message: false,
      time: typeof message.time === 'string' ? message.time : undefined,
    };
    store.chat.setChatMessages([convertToMessage(record, partnerId), ...store.chat.state.chatMessages]);
  };
}
