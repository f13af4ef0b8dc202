import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '../../i18n/catalogue';
import { describeFailure, replyLost } from '../../services/errors';
import { appHolders } from '../../services/holders';
import { registerChatConversation } from '../../services/liveFeed/registrations';
import { CURRENT_USER } from '../../services/provider/futureAPIDataProvider/chatMessages';
import { convertToMessage } from '../../services/provider/futureAPIDataProvider/chatMessages';
import { Helper } from '../../shell/helper';
import { useSlice, useWatch } from '../../shell/useWatch';
import { log } from '../../utils/log';
import { ListBody } from '../../widgets/listBody/ListBody';
import { useListLoads } from '../../widgets/listBody/useListLoads';
import { askYesNo } from '../dialogbox/askYesNo';
import { ChatFrame } from './ChatFrame';
import { ChatInputBar } from './ChatInputBar';
import { conversationOf } from './conversationOf';
import { ConversationView } from './ConversationView';
import { messageToSend } from './messageToSend';
import { unconfirmedSends } from './unconfirmedSends';
import './ChatScreen.css';

// The one conversation that owns the store's messages and the live handler: one opened while the
// previous one is still fading out takes both over, and the leaving one must touch neither.
let latestConversation = 0;

/** Asked before the text of a message not yet confirmed goes a second time. */
const askSendAgain = () =>
  askYesNo({
    label: t('chat.notConfirmed'),
    title: t('chat.notConfirmed'),
    text: t('chat.sendAgainQuestion'),
  });

/** The texts given back, joined with what the customer has typed since. */
const givenBack = (texts: readonly string[], typed: string) =>
  [...texts, ...(typed.trim() === '' ? [] : [typed])].join('\n');

/** The conversation with one partner; `partnerId` is the partner's `user_id`. */
export function ChatScreen({ partnerId, name }: { partnerId: number; name: string }) {
  const { store, connectivity } = appHolders();
  useSlice(store.slices.chat);
  useWatch(connectivity);
  // A send whose reply was lost: the conversation is loaded again, once there is a network.
  const [checkDue, setCheckDue] = useState(false);
  const { stateOf, run } = useListLoads<unknown>();
  const [draft, setDraft] = useState('');
  // What the field holds this very moment: a second Enter before the next paint finds it sent.
  const draftNow = useRef(draft);
  draftNow.current = draft;
  const id = useRef(0);
  const open = useRef(true);
  const current = useCallback(() => open.current && id.current === latestConversation, []);

  // Left on the loading animation the page would wait for ever: a failure says why and offers a retry.
  const loadConversation = useCallback(
    () =>
      void run('conversation', async () => {
        await store.chat.getChatsDetails(partnerId);
        if (current()) {
          store.chat.setChatMessages(
            conversationOf(store.chat.state.chatDetails, partnerId, convertToMessage),
          );
          // The server's conversation tells what became of each message whose reply was lost.
          const { lost } = unconfirmedSends.settle(partnerId, store.chat.state.chatMessages);
          if (lost.length > 0) {
            setDraft((typed) => givenBack(lost, typed));
            void Helper.displaySnackBar(t('chat.notArrived'), 'warning');
          }
        }
        return store.chat.state.chatMessages;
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

  useEffect(() => {
    if (!checkDue || !connectivity.isOnline) return;
    setCheckDue(false);
    loadConversation();
  }, [checkDue, connectivity.isOnline, loadConversation]);

  const shownAsMine = (text: string, unconfirmed: boolean) => {
    if (!current()) return;
    const message = { id: crypto.randomUUID(), author: CURRENT_USER, text, createdAt: Date.now() };
    store.chat.setChatMessages([
      unconfirmed ? { ...message, unconfirmed } : message,
      ...store.chat.state.chatMessages,
    ]);
  };

  const send = async () => {
    const text = messageToSend(draftNow.current);
    if (text === undefined) return;
    // The same text again while the first is not confirmed would be a second copy of it.
    const waiting = store.chat.state.chatMessages.some((m) => m.unconfirmed && m.text === text);
    if (waiting && !(await askSendAgain())) return;
    draftNow.current = '';
    setDraft('');
    // The conversation as the server held it at the tap: the store may hold another one by the reply.
    const before = store.chat.state.chatMessages;
    store.chat
      .sentMessage(partnerId, text)
      .then(() => shownAsMine(text, false))
      .catch((error: unknown) => {
        log('Chat message not sent', error);
        if (replyLost(error)) {
          // Kept until the server's conversation shows it, on this screen or the next one opened.
          unconfirmedSends.add(partnerId, text, before);
          shownAsMine(text, true);
          setCheckDue(true);
          void Helper.displaySnackBar(t('chat.unconfirmed'), 'info');
          return;
        }
        // The typed text is the customer's: give it back rather than drop it. Offline it never left.
        setDraft((typed) => givenBack([text], typed));
        void Helper.displaySnackBar(t('chat.notSent', { reason: describeFailure(error) }), 'error');
      });
  };

  const state = stateOf('conversation');
  const conversation = (
    <>
      <ConversationView messages={store.chat.state.chatMessages} />
      <ChatInputBar value={draft} onChange={setDraft} onSend={() => void send()} />
    </>
  );
  // Until the first reply the store's messages may be another conversation's: none are shown.
  const count = state.rows === undefined ? 0 : store.chat.state.chatMessages.length;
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
