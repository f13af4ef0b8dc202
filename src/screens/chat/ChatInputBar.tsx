import { send } from 'ionicons/icons';
import { useLayoutEffect, useRef } from 'react';
import { useT } from '../../i18n/catalogue';
import { Icon } from '../../widgets/Icon';
import { messageToSend } from './messageToSend';

/** The message field; the send button shows while there is text to send. */
export function ChatInputBar({
  value,
  onChange,
  onSend,
}: {
  value: string;
  onChange: (text: string) => void;
  onSend: () => void;
}) {
  const t = useT();
  const field = useRef<HTMLTextAreaElement>(null);
  // The field grows with its lines, up to its CSS max-height.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [value]);
  return (
    <div className="chat-input-bar">
      <textarea
        ref={field}
        className="chat-input"
        rows={1}
        placeholder={t('chat.message')}
        aria-label={t('chat.message')}
        enterKeyHint="send"
        onKeyDown={(event) => {
          // Enter sends, as in every messaging app; Shift+Enter starts a new line. A held Enter
          // sends once.
          if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
          event.preventDefault();
          if (!event.repeat) onSend();
        }}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {messageToSend(value) !== undefined && (
        <button type="button" className="chat-send" aria-label={t('chat.send')} onClick={onSend}>
          <Icon icon={send} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
