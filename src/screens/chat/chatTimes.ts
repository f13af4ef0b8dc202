// How the chat screens write times.
import { formatDate } from '../../i18n/dates';
import { readIsoDateTime } from '../../model/isoDateTime';

/**
 * A partner's last message time, "MMM d, h:mm a", with the date and clock the server wrote: no
 * zone change, neither to the phone's zone nor from the zone the text names.
 */
export function lastChatTime(text: string | null | undefined): string | undefined {
  const written = typeof text === 'string' ? readIsoDateTime(text) : undefined;
  if (written === undefined) return undefined;
  const { year, month, day, hour, minute } = written;
  return formatDate(Date.UTC(year, month - 1, day, hour, minute), 'monthDayClock', { utc: true });
}

/** A usable creation time, or undefined for a message whose time could not be read. */
export function knownTime(ms: number | null | undefined): number | undefined {
  return typeof ms === 'number' && Number.isFinite(ms) ? ms : undefined;
}

/** A message's time, " h:mm a" (the leading space is part of the form). */
export function messageTime(ms: number): string {
  return formatDate(ms, 'clock');
}

/** A day header, "d MMM". */
export function dayHeader(ms: number): string {
  return formatDate(ms, 'dayMonth');
}
