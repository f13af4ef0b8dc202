import { PlainPage } from '../../widgets/PlainPage';

export function ChatListScreen() {
  return <PlainPage title="Chats" />;
}

export default ChatListScreen;
