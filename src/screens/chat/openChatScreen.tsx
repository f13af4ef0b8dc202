import { lazy, Suspense } from 'react';
import { NavigationService } from '../../utils/navigationService';
import { ChatFrame } from './ChatFrame';

const ChatScreen = lazy(() => import('./ChatScreen'));

/** Opens the conversation (its code loads on first use); resolves when it has been closed. */
export function openChatScreen(partnerId: number, name: string): Promise<unknown> {
  return NavigationService.navigatorKey.push(
    <Suspense fallback={<ChatFrame name={name} />}>
      <ChatScreen partnerId={partnerId} name={name} />
    </Suspense>,
  );
}
