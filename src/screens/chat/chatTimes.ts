// How the chat screens write times.
import { format } from 'date-fns';
import { readIsoDateTime } from '../../model/isoDateTime';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A partner's last message time, "MMM d, h:mm a", with the date and clock the server wrote: no
 * zone change, neither to the phone's zone nor from the zone the text names.
 */
export function lastChatTime(text: string | null | undefined): string | undefined {
  const written = typeof text === 'string' ? readIsoDateTime(text) : undefined;
  if (written === undefined) return undefined;
  const { hour, minute } = written;
  const clock = `${hour % 12 === 0 ? 12 : hour % 12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
  return `${MONTHS[written.month - 1]} ${written.day}, ${clock}`;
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
