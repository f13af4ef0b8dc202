// The two strips of one-button-per-segment actions: close all active trades, cancel all pending orders.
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
  /** Shown (with " trades available") when the segment has nothing to act on. */
  noneLabel: string;
  successLabel: string;
};

export type SegmentStrip = { firstLine: string; buttons: readonly SegmentButton[] };

// In strip order; the customer reads "Equity" where the server says "NSE".
const SEGMENTS: ReadonlyArray<{ label: string; segment: Segment; flag: keyof SegmentFlags }> = [
  { label: 'MCX', segment: 'MCX', flag: 'hasMCX' },
  { label: 'Equity', segment: 'NSE', flag: 'hasNSE' },
  { label: 'OPT', segment: 'OPT', flag: 'hasOPT' },
  { label: 'Crypto', segment: 'CRYPTO', flag: 'hasCrypto' },
  { label: 'Forex', segment: 'FOREX', flag: 'hasForex' },
];

export const CLOSE_ALL_STRIP: SegmentStrip = {
  firstLine: 'Close Active',
  buttons: SEGMENTS.map(({ label, segment, flag }) => ({
    line: `Trades ${label}`,
    message: `Please enter your password to close all active trades ${label}`,
    segment,
    flag,
    noneLabel: `No active ${label}`,
    successLabel: label,
  })),
};

export const CANCEL_ALL_STRIP: SegmentStrip = {
  firstLine: 'Cancel Pending',
  buttons: SEGMENTS.map(({ label, segment, flag }) => ({
    // The Equity button alone says "Order".
    line: `${segment === 'NSE' ? 'Order' : 'Orders'} ${label}`,
    message: `Please enter your password to cancel all active trades ${label}`,
    segment,
    flag,
    noneLabel: `No pending ${label}`,
    successLabel: label,
  })),
};
