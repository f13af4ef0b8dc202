// The store's one message to the customer: a failed ledger report, shown as an error snack bar.
import { NavigationService } from '../../../utils/navigationService';

const SNACK_MS = 3000;

export function showStoreError(message: string): void {
  let closeSnack: (() => void) | undefined;
  void NavigationService.navigatorKey.showOverlay<void>(
    (close) => {
      closeSnack = close;
      return (
        <div className="snack-bar error" role="alert">
          {message}
        </div>
      );
    },
    { modal: false },
  );
  setTimeout(() => closeSnack?.(), SNACK_MS);
}
