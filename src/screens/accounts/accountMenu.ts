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

/** `text` is the entry's message in the catalogue. */
export type MenuEntry = { label: MenuLabel; text: string; icon: string };

const ALL_ENTRIES: readonly MenuEntry[] = [
  { label: 'Profile', text: 'accounts.menu.profile', icon: personOutline },
  { label: 'Ledger Report', text: 'accounts.menu.ledgerReport', icon: documentTextOutline },
  { label: 'Payments', text: 'accounts.menu.payments', icon: cardOutline },
  { label: 'Fund History', text: 'accounts.menu.fundHistory', icon: timeOutline },
  { label: 'Notifications', text: 'accounts.menu.notifications', icon: notificationsOutline },
  { label: 'Change Password', text: 'accounts.menu.changePassword', icon: lockClosedOutline },
  { label: 'Lodge your Complaint', text: 'accounts.menu.complaint', icon: chatbubbleEllipsesOutline },
  { label: 'Rules', text: 'accounts.menu.rules', icon: listOutline },
  { label: 'Logout', text: 'accounts.menu.logout', icon: logOutOutline },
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
