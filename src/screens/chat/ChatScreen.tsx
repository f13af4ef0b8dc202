import { useCallback, useEffect, useRef, useState } from 'react';
import { appHolders } from '../../services/holders';
import { describeFailure } from '../../services/errors';
import { registerChatConversation } from '../../services/liveFeed/registrations';
import { CURRENT_USER } from '../../services/provider/futureAPIDataProvider/chatMessages';
import { Helper } from '../../utils/helper';
import { log } from '../../utils/log';
import { useWatch } from '../../utils/useWatch';
import { ChatFrame } from './ChatFrame';
import { ChatInputBar } from './ChatInputBar';
import { ConversationView } from './ConversationView';
import { conversationOf } from './conversationOf';
import { messageToSend } from './messageToSend';
import './ChatScreen.css';

// The one conversation that owns the store's messages and the live handler: one opened while the
// previous one is still fading out takes both over, and the leaving one must touch neither.
let latestConversation = 0;

type Load = { state: 'loading' } | { state: 'showing' } | { state: 'failed'; reason: string };

/** The conversation with one partner; `partnerId` is the partner's `user_id`. */
export function ChatScreen({ partnerId, name }: { partnerId: number; name: string }) {
  const { store } = appHolders();
  useWatch(store);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [draft, setDraft] = useState('');
  const id = useRef(0);
  const open = useRef(true);
  const current = useCallback(() => open.current && id.current === latestConversation, []);

  const loadConversation = useCallback(() => {
    setLoad({ state: 'loading' });
    store
      .getChatsDetails(partnerId)
      .then(() => {
        if (!current()) return;
        store.chatMessages = conversationOf(store.chatDetails, partnerId, (r, partner) =>
          store.convertToMessage(r, partner),
        );
        store.notifyListeners();
        setLoad({ state: 'showing' });
      })
      .catch((error: unknown) => {
        log('Chat conversation failed', error);
        // Left on the loading animation the page would wait for ever; say why and offer a retry.
        if (current()) setLoad({ state: 'failed', reason: describeFailure(error) });
      });
  }, [store, partnerId, current]);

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
        store.chatMessages = [message, ...store.chatMessages];
        store.notifyListeners();
      })
      .catch((error: unknown) => {
        log('Chat message not sent', error);
        // The typed text is the customer's: give it back rather than drop it.
        setDraft((typed) => (typed.trim() === '' ? text : `${text}\n${typed}`));
        void Helper.displaySnackBar(`Message not sent. ${describeFailure(error)}`, 'error');
      });
  };

  if (load.state === 'loading') return <ChatFrame name={name} />;
  return (
    <ChatFrame name={name}>
      <div className="conversation">
        {load.state === 'failed' ? (
          <div className="conversation-empty conversation-failed">
            <span>{load.reason}</span>
            <button type="button" className="chat-retry" onClick={loadConversation}>
              Try again
            </button>
          </div>
        ) : (
          <>
            <ConversationView messages={store.chatMessages} />
            <ChatInputBar value={draft} onChange={setDraft} onSend={send} />
          </>
        )}
      </div>
    </ChatFrame>
  );
}

export default ChatScreen;
