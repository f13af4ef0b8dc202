// The account page's menu: labels and icons side by side, trimmed by the customer's switches.
import {
  cardOutline,
  chatbubbleEllipsesOutline,
  documentTextOutline,
  listOutline,
  lockClosedOutline,
  logOutOutline,
  notificationsOutline,
  personOutline,
  timeOutline,
} from 'ionicons/icons';

export type MenuLabel =
  | 'Profile'
  | 'Ledger Report'
  | 'Payments'
  | 'Fund History'
  | 'Notifications'
  | 'Change Password'
  | 'Lodge your Complaint'
  | 'Rules'
  | 'Logout';

export type MenuEntry = { label: MenuLabel; icon: string };

const ALL_ENTRIES: readonly MenuEntry[] = [
  { label: 'Profile', icon: personOutline },
  { label: 'Ledger Report', icon: documentTextOutline },
  { label: 'Payments', icon: cardOutline },
  { label: 'Fund History', icon: timeOutline },
  { label: 'Notifications', icon: notificationsOutline },
  { label: 'Change Password', icon: lockClosedOutline },
  { label: 'Lodge your Complaint', icon: chatbubbleEllipsesOutline },
  { label: 'Rules', icon: listOutline },
  { label: 'Logout', icon: logOutOutline },
];

/**
 * The entries shown: "Rules" only when the customer has terms and conditions, "Payments" only
 * when the broker allows payments. Each entry carries its own icon, so removing one shifts none.
 */
export function accountMenu(hasTerms: boolean, allowPayment: boolean): MenuEntry[] {
  return ALL_ENTRIES.filter(
    (entry) => (entry.label !== 'Rules' || hasTerms) && (entry.label !== 'Payments' || allowPayment),
  );
}
