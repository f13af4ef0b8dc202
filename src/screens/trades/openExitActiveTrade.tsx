import type { Item } from '../../model/activeTrade';
import { appHolders } from '../../services/holders';
import { NavigationService } from '../../shell/navigationService';
import { ExitSession } from './exitSession';

/** Opens the exit screen of one active trade; its poll ends the moment the screen is closed. */
export async function openExitActiveTrade(item: Item): Promise<void> {
  const session = new ExitSession(appHolders().store, item);
  session.open();
  await NavigationService.open('exitActiveTrade', { session });
  session.close();
}
