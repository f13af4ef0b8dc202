import { ChangeNotifier } from '../../../utils/changeNotifier';

/** The app-wide store of server data. */
export class FutureDataProvider extends ChangeNotifier {
  versionLabel: string | undefined = undefined;
  chatsList: unknown[] = [];
  totalUnreadCount = 0;

  async loadData(): Promise<void> {}

  async getChatsList(): Promise<void> {}
}
