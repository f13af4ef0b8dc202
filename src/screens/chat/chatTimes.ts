// How the chat screens write times.
import { format } from 'date-fns';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A partner's last message time, "MMM d, h:mm a", with the clock the server wrote: its texts
 * carry "Z", so the UTC fields are the server's own, whatever the phone's zone.
 */
export function lastChatTime(date: Date | null | undefined): string | undefined {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return undefined;
  const hours = date.getUTCHours();
  const minutes = String(date.getUTCMinutes()).padStart(2, '0');
  const clock = `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
  return `${MONTHS[date.getUTCMonth()]} ${date.getUTCDate()}, ${clock}`;
}

/** A usable creation time, or undefined for a message whose time could not be read. */
export function knownTime(ms: number | null | undefined): number | undefined {
  return typeof ms === 'number' && Number.isFinite(ms) ? ms : undefined;
}

/** A message's time, " h:mm a" (the leading space is part of the form). */
export function messageTime(ms: number): string {
  return format(ms, ' h:mm a');
}

/** A day header, "d MMM". */
export function dayHeader(ms: number): string {
  return format(ms, 'd MMM');
}
