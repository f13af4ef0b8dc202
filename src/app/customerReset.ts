// Nothing of one customer is left for the next: when a session ends, everything held for it in
// memory goes back to what a fresh start holds. The stored session is cleared by its own store,
// the store and the tab bar by their holders (services/holders.ts).
import { complaintDraft } from '../screens/Complaint/complaintDraft';
import { searchController } from '../screens/trades/searchController';
import { setCurrentProfile } from '../services/check_user_config_status';
import { socket } from '../services/liveFeed/socket';
import { SharedServices } from '../services/sharedPrefService/sharedServices';

export function resetCustomerState(): void {
  setCurrentProfile(undefined);
  complaintDraft.clear();
  searchController.text = '';
  // The screens that registered them are gone; the next customer's register their own.
  socket.clear();
}

let following: (() => void) | undefined;

/** From start-up on, every logout, forced logout and password change resets the customer's state. */
export function followSessionEnds(): void {
  following ??= SharedServices.onCleared(resetCustomerState);
}
