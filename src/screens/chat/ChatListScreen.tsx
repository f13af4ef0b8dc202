import { IonContent } from '@ionic/react';
import { memo, useCallback, useEffect } from 'react';
import { useT } from '../../i18n/catalogue';
import type { ChatListObj } from '../../model/chatList';
import { appHolders } from '../../services/holders';
import { useSlice } from '../../shell/useWatch';
import { log } from '../../utils/log';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { ListBody } from '../../widgets/listBody/ListBody';
import { useListLoads } from '../../widgets/listBody/useListLoads';
import { badgeLetter } from './badgeLetter';
import { lastChatTime } from './chatTimes';
import { openChatScreen } from './openChatScreen';
import './ChatListScreen.css';

/** The staff the customer may write to, newest conversation first. */
export function ChatListScreen() {
  const t = useT();
  const { store } = appHolders();
  useSlice(store.slices.chat);

  const { stateOf, run } = useListLoads<ChatListObj>();
  const load = useCallback(
    () => void run('partners', () => store.chat.getChatsList().then(() => store.chat.state.chatList)),
    [run, store],
  );
  useEffect(load, [load]);

  const open = (partner: ChatListObj) => {
    const partnerId = partner.user_id;
    if (partnerId === undefined || partnerId === null) return;
    // The row reads as read at once; the server hears of it when the conversation is left.
    store.chat.setChatList(
      store.chat.state.chatList.map((p) => (p === partner ? { ...p, unread_count: 0 } : p)),
    );
    void openChatScreen(partnerId, partner.name ?? '')
      .then(() => store.chat.readMessage(partnerId))
      .catch((error: unknown) => log('Mark as read failed', error));
  };

  return (
    <div className="page">
      <AppBarHelper title={t('chat.title')} />
      <IonContent>
        <ListBody state={stateOf('partners')} count={store.chat.state.chatList.length} onRetry={load}>
          <div className="chat-list">
            {store.chat.state.chatList.map((partner, index) => (
              <PartnerRow key={partner.user_id ?? `row-${index}`} partner={partner} onOpen={open} />
            ))}
          </div>
        </ListBody>
      </IonContent>
    </div>
  );
}

const PartnerRow = memo(function PartnerRow({
  partner,
  onOpen,
}: {
  partner: ChatListObj;
  onOpen: (partner: ChatListObj) => void;
}) {
  const name = partner.name ?? '';
  const time = lastChatTime(partner.lest_chat_time);
  return (
    <button type="button" className="chat-row" data-testid="chat-row" onClick={() => onOpen(partner)}>
      <span className="chat-badge" aria-hidden="true">
        {badgeLetter(name)}
        {partner.unread_count > 0 && (
          <span className="chat-unread" data-testid="chat-unread">
            {partner.unread_count}
          </span>
        )}
      </span>
      <span className="chat-who">
        <span className="chat-name">{name}</span>
        <span className="chat-role">{partner.role}</span>
      </span>
      {time !== undefined && <span className="chat-time">{time}</span>}
    </button>
  );
});

export default ChatListScreen;
