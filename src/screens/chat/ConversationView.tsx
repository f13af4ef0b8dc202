import { memo } from 'react';
import { useT } from '../../i18n/catalogue';
import { CURRENT_USER, type ChatMessage } from '../../services/provider/futureAPIDataProvider/chatMessages';
import { dayHeader, messageTime } from './chatTimes';
import { conversationRows } from './conversationRows';

const keyOf = (m: ChatMessage) => m.id;

/** The conversation, newest message at the bottom. `messages` come newest first. */
export function ConversationView({ messages }: { messages: readonly ChatMessage[] }) {
  const t = useT();
  if (messages.length === 0) {
    return <div className="conversation-empty">{t('chat.empty')}</div>;
  }
  return (
    <div className="conversation-scroll" role="log" aria-label={t('chat.messages')}>
      {conversationRows(messages, keyOf).map((row) =>
        row.kind === 'header' ? (
          <div key={row.key} className="day-header" role="heading" aria-level={2}>
            {dayHeader(row.at)}
          </div>
        ) : (
          <Bubble
            key={row.key}
            message={row.message}
            at={row.at}
            joinsOlder={row.joinsOlder}
            joinsNewer={row.joinsNewer}
          />
        ),
      )}
    </div>
  );
}

const Bubble = memo(function Bubble({
  message,
  at,
  joinsOlder,
  joinsNewer,
}: {
  message: ChatMessage;
  at: number | undefined;
  joinsOlder: boolean;
  joinsNewer: boolean;
}) {
  const t = useT();
  const side = message.author === CURRENT_USER ? 'mine' : 'theirs';
  const classes = ['bubble', side, joinsOlder && 'joins-older', joinsNewer && 'joins-newer'];
  return (
    <div className={classes.filter(Boolean).join(' ')} data-testid="chat-message">
      {message.text}
      {message.unconfirmed ? (
        <span className="bubble-unconfirmed">{t('chat.notConfirmed')}</span>
      ) : (
        at !== undefined && <span className="bubble-time">{messageTime(at)}</span>
      )}
    </div>
  );
});
