import { NavigationService } from '../../utils/navigationService';
import { lazyScreen } from '../../widgets/lazyScreen';
import { ChatFrame } from './ChatFrame';

const ChatScreen = lazyScreen(
  () => import('./ChatScreen'),
  ({ name }) => <ChatFrame name={name} />,
);

/** Opens the conversation (its code loads on first use); resolves when it has been closed. */
export function openChatScreen(partnerId: number, name: string): Promise<unknown> {
  return NavigationService.navigatorKey.push(<ChatScreen partnerId={partnerId} name={name} />);
}
