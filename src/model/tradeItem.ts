// What every row of the trade lists carries, whichever list it is on, and the segment flags of the
// pending and active pages.
import { anyValue, flag, text } from './read';

export const tradeItemBase = {
  name: text,
  stock_name: text,
  unit: anyValue,
  expiry: text,
};

export const segmentFlags = {
  hasNSE: flag,
  hasMCX: flag,
  hasOPT: flag,
  hasCrypto: flag,
  hasForex: flag,
};
