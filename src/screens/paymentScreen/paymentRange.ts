// The payments screen's date range: sent as "yyyy-MM-dd", shown as "dd/MM/yyyy".
import { format, subDays } from 'date-fns';
import { formatDate } from '../../i18n/dates';

export type PaymentRange = { start: string; end: string; shownStart: string; shownEnd: string };

export function rangeOf(start: Date, end: Date = start): PaymentRange {
  return {
    start: format(start, 'yyyy-MM-dd'),
    end: format(end, 'yyyy-MM-dd'),
    shownStart: formatDate(start, 'numericDate'),
    shownEnd: formatDate(end, 'numericDate'),
  };
}

/** The last seven days, today included. */
export function lastSevenDays(today: Date = new Date()): PaymentRange {
  return rangeOf(subDays(today, 6), today);
}

/** The text of a card's reference: "- - -" when the payment has none. */
export function transactionText(transactionId: string | null | undefined): string {
  return transactionId === null || transactionId === undefined || transactionId === ''
    ? '- - -'
    : transactionId;
}
