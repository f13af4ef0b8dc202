// The two strips of one-button-per-segment actions: close all active trades, cancel all pending orders.
import { t } from '../../i18n/catalogue';
import type { Segment } from '../../model/segment';

/** The five "has..." flags of an active or pending page. */
export type SegmentFlags = {
  hasNSE?: boolean | null;
  hasMCX?: boolean | null;
  hasOPT?: boolean | null;
  hasCrypto?: boolean | null;
  hasForex?: boolean | null;
};

export type SegmentButton = {
  /** The button's second line. */
  line: string;
  /** The password dialog's message. */
  message: string;
  segment: Segment;
  flag: keyof SegmentFlags;
  /** The popup's text when the segment has nothing to act on. */
  noneText: string;
  successLabel: string;
};

export type SegmentStrip = { firstLine: string; buttons: readonly SegmentButton[] };

// In strip order; the customer reads "Equity" where the server says "NSE".
const SEGMENTS: ReadonlyArray<{ label: string; segment: Segment; flag: keyof SegmentFlags }> = [
  { label: 'trades.segment.mcx', segment: 'MCX', flag: 'hasMCX' },
  { label: 'trades.segment.equity', segment: 'NSE', flag: 'hasNSE' },
  { label: 'trades.segment.opt', segment: 'OPT', flag: 'hasOPT' },
  { label: 'trades.segment.crypto', segment: 'CRYPTO', flag: 'hasCrypto' },
  { label: 'trades.segment.forex', segment: 'FOREX', flag: 'hasForex' },
];

/** The close-all strip in the language shown now. */
export function closeAllStrip(): SegmentStrip {
  return {
    firstLine: t('trades.closeAll.first'),
    buttons: SEGMENTS.map(({ label, segment, flag }) => {
      const values = { segment: t(label) };
      return {
        line: t('trades.closeAll.line', values),
        message: t('trades.closeAll.password', values),
        segment,
        flag,
        noneText: t('trades.closeAll.none', values),
        successLabel: values.segment,
      };
    }),
  };
}

/** The cancel-all strip in the language shown now. */
export function cancelAllStrip(): SegmentStrip {
  return {
    firstLine: t('trades.cancelAll.first'),
    buttons: SEGMENTS.map(({ label, segment, flag }) => {
      const values = { segment: t(label) };
      return {
        // The Equity button alone says "Order".
        line: segment === 'NSE' ? t('trades.cancelAll.lineOne', values) : t('trades.cancelAll.line', values),
        message: t('trades.cancelAll.password', values),
        segment,
        flag,
        noneText: t('trades.cancelAll.none', values),
        successLabel: values.segment,
      };
    }),
  };
}
