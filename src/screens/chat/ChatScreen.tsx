import { useCallback, useEffect, useRef, useState } from 'react';
import { appHolders } from '../../services/holders';
import { describeFailure } from '../../services/errors';
import { ListBody } from '../listBody/ListBody';
import { useListLoads } from '../../widgets/listBody/useListLoads';
import { registerChatConversation } from '../../services/liveFeed/registrations';
import { CURRENT_USER } from '../../services/provider/futureAPIDataProvider/chatMessages';
import { Helper } from '../../utils/helper';
import { log } from '../../utils/log';
import { useSlice } from '../../utils/useWatch';
import { ChatFrame } from './ChatFrame';
import { ChatInputBar } from './ChatInputBar';
import { ConversationView } from './ConversationView';
import { conversationOf } from './conversationOf';
import { messageToSend } from './messageToSend';
import './ChatScreen.css';

// The one conversation that owns the store's messages and the live handler: one opened while the
// previous one is still fading out takes both over, and the leaving one must touch neither.
let latestConversation = 0;

/** The conversation with one partner; `partnerId` is the partner's `user_id`. */
export function ChatScreen({ partnerId, name }: { partnerId: number; name: string }) {
  const { store } = appHolders();
  useSlice(store.slices.chat);
  const { stateOf, run } = useListLoads<unknown>();
  const [draft, setDraft] = useState('');
  const id = useRef(0);
  const open = useRef(true);
  const current = useCallback(() => open.current && id.current === latestConversation, []);

  // Left on the loading animation the page would wait for ever: a failure says why and offers a retry.
  const loadConversation = useCallback(
    () =>
      void run('conversation', async () => {
        await store.getChatsDetails(partnerId);
        if (current()) {
          store.setChatMessages(
            conversationOf(store.chatDetails, partnerId, (r, partner) => store.convertToMessage(r, partner)),
          );
        }
        return store.chatMessages;
      }),
    [run, store, partnerId, current],
  );

  useEffect(() => {
    id.current = ++latestConversation;
    open.current = true;
    const stopLive = registerChatConversation(partnerId);
    loadConversation();
    return () => {
      open.current = false;
      if (id.current === latestConversation) stopLive();
    };
  }, [partnerId, loadConversation]);

  const send = () => {
    const text = messageToSend(draft);
    if (text === undefined) return;
    setDraft('');
    store
      .sentMessage(partnerId, text)
      .then(() => {
        if (!current()) return;
        const message = { id: crypto.randomUUID(), author: CURRENT_USER, text, createdAt: Date.now() };
        store.setChatMessages([message, ...store.chatMessages]);
      })
      .catch((error: unknown) => {
        log('Chat message not sent', error);
        // The typed text is the customer's: give it back rather than drop it.
        setDraft((typed) => (typed.trim() === '' ? text : `${text}\n${typed}`));
        void Helper.displaySnackBar(`Message not sent. ${describeFailure(error)}`, 'error');
      });
  };

  const state = stateOf('conversation');
  const conversation = (
    <>
      <ConversationView messages={store.chatMessages} />
      <ChatInputBar value={draft} onChange={setDraft} onSend={send} />
    </>
  );
  // Until the first reply the store's messages may be another conversation's: none are shown.
  const count = state.rows === undefined ? 0 : store.chatMessages.length;
  return (
    <ChatFrame name={name}>
      <div className="conversation">
        <ListBody state={state} count={count} onRetry={loadConversation} empty={conversation}>
          {conversation}
        </ListBody>
      </div>
    </ChatFrame>
  );
}

export default ChatScreen;
