// The screens an address opens again, each with what it needs looked up and the steps its usual
// opener runs around it. Loaded with the shell, never by the login.
import { SEGMENTS, type Segment } from '../model/segment';
import type { Stock } from '../model/watchlist';
import { openChatScreen } from '../screens/chat/openChatScreen';
import { openOrderScreen } from '../screens/watchList/openOrderScreen';
import { appHolders } from '../services/holders';
import { NavigationService, type ScreenName } from '../shell/navigationService';
import { log } from '../utils/log';
import { WAIT_MS } from './addresses';

const failed = (what: string) => (error: unknown) => log(`${what} failed`, error);

function findStock(stockId: string): { stock: Stock; segment: Segment } | undefined {
  const { store } = appHolders();
  for (const segment of SEGMENTS) {
    const stock = store.watchlists.segmentRows(segment).stocks.find((row) => row.stock_id === stockId);
    if (stock) return { stock, segment };
  }
  return undefined;
}

/** The row of a watchlist, once the watchlist has loaded (the shell loads it on opening). */
function stockFromWatchlists(stockId: string): Promise<{ stock: Stock; segment: Segment } | undefined> {
  const { store } = appHolders();
  return new Promise((resolve) => {
    let sawLoading = store.watchlists.state.isLoading;
    const done = (found: ReturnType<typeof findStock>) => {
      clearTimeout(timer);
      stop();
      resolve(found);
    };
    const check = () => {
      const found = findStock(stockId);
      if (found) return done(found);
      if (store.watchlists.state.isLoading) sawLoading = true;
      // Every list the watchlist asked for is in, and the instrument is in none.
      else if (sawLoading) done(undefined);
    };
    const timer = setTimeout(() => done(findStock(stockId)), WAIT_MS);
    const stop = store.slices.watchlists.subscribe(check);
    check();
  });
}

async function chatPartner(partnerId: number): Promise<string | undefined> {
  const { store } = appHolders();
  const named = () => store.chat.state.chatList.find((partner) => partner.user_id === partnerId)?.name;
  if (named() === undefined) await store.chat.getChatsList().catch(failed('Chat list'));
  const name = named();
  return name === undefined || name === null ? undefined : name;
}

/** Opens the named screen from its address; false when the address does not lead to one. */
export async function openFromAddress(name: ScreenName, params: readonly string[]): Promise<boolean> {
  switch (name) {
    case 'order': {
      const found = params[0] === undefined ? undefined : await stockFromWatchlists(params[0]);
      if (found) void openOrderScreen(found.stock, found.segment);
      return found !== undefined;
    }
    case 'chat': {
      const partnerId = Number(params[0]);
      const name = Number.isSafeInteger(partnerId) ? await chatPartner(partnerId) : undefined;
      if (name === undefined) return false;
      // As from the chat list: the conversation reads as read once it is left.
      const { store } = appHolders();
      void openChatScreen(partnerId, name).then(() =>
        store.readMessage(partnerId).catch(failed('Mark as read')),
      );
      return true;
    }
    case 'notifications':
      // As from the bell: its count is asked again once the page is left.
      void NavigationService.open('notifications').then(() =>
        appHolders().store.getDashboard().catch(failed('Dashboard reload')),
      );
      return true;
    default:
      // The other screens with an address take no props.
      void NavigationService.open(name as 'profile');
      return true;
  }
}
