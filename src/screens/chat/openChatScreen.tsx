import { NavigationService } from '../../shell/navigationService';

/** Opens the conversation (its code loads on first use); resolves when it has been closed. */
export function openChatScreen(partnerId: number, name: string): Promise<unknown> {
  return NavigationService.open('chat', { partnerId, name });
}
