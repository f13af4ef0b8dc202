import { format } from 'date-fns';

// Dates are stored as ISO text (UTC) and shown in the server's local time.
export function nowIso(): string {
  return new Date().toISOString();
}

export function tradeTime(iso: string): string {
  return format(new Date(iso), 'dd-MM-yyyy hh:mm:ss a');
}

export function shortDateTime(iso: string): string {
  return format(new Date(iso), 'dd-MM-yyyy hh:mm a');
}

export function dayText(iso: string): string {
  return format(new Date(iso), 'dd-MM-yyyy');
}

// Contract expiry as shown on rows: 30-Dec-2025.
// Every price carries its instrument's expiry: formatted once per date, not once per tick.
const expiryTexts = new Map<string, string>();

export function expiryText(isoDate: string): string {
  if (isoDate === '') return '';
  let text = expiryTexts.get(isoDate);
  if (text === undefined) {
    text = format(new Date(`${isoDate}T00:00:00`), 'dd-MMM-yyyy');
    expiryTexts.set(isoDate, text);
  }
  return text;
}

export function chatTime(iso: string): string {
  return format(new Date(iso), 'd MMM h:mm a');
}

export function clockTime(date: Date): string {
  return format(date, 'HH:mm:ss');
}

export function localDay(iso: string): string {
  return format(new Date(iso), 'yyyy-MM-dd');
}
