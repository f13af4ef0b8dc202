// What the exit screen shows of its trade, and the closing order it sends.
import { t } from '../../i18n/catalogue';
import type { Item, StockData } from '../../model/activeTrade';
import { isLoss, showValue } from '../../model/display';
import {
  closingOrderType,
  type SellActiveTradeRequest,
} from '../../services/apiServices/closeTradeService/closeTradeService';

export type ExitButton = {
  /** False until the trade carries its market data; a tap then does nothing. */
  enabled: boolean;
  colour: 'waiting' | 'loss' | 'profit';
  text: string;
};

/** "EXIT SELL in loss of -250.00": the closing side, loss or profit, and the P/L as written. */
export function exitButton(trade: Item | undefined): ExitButton {
  const loss = isLoss(trade?.stock_pl);
  const side = trade?.order_type === 'BUY' ? 'SELL' : 'BUY';
  const values = { side, pl: trade?.stock_pl ?? 'null' };
  const text = loss ? t('trades.exit.loss', values) : t('trades.exit.profit', values);
  if (!trade?.stock_data) return { enabled: false, colour: 'waiting', text };
  return { enabled: true, colour: loss ? 'loss' : 'profit', text };
}

const MARKET_ROWS: ReadonlyArray<readonly [string, keyof StockData]> = [
  ['trades.exit.bid', 'bid'],
  ['trades.exit.ask', 'ask'],
  ['trades.exit.last', 'last'],
  ['trades.exit.change', 'ch'],
  ['trades.exit.low', 'low'],
  ['trades.exit.high', 'high'],
  ['trades.exit.open', 'open'],
  ['trades.exit.close', 'close'],
  ['trades.exit.volume', 'volume'],
  ['trades.exit.openInterest', 'open_interest'],
  ['trades.exit.lotSize', 'lot_size'],
];

// Held as floating point, so they show at least one decimal.
const FLOAT_KEYS = new Set<keyof StockData>(['low', 'high', 'open', 'close']);

/** The market-data rows, in screen order, as label (in the language shown now) and text. */
export function marketRows(data: StockData): Array<[string, string]> {
  return MARKET_ROWS.map(([label, key]) => [t(label), showValue(data[key], { float: FLOAT_KEYS.has(key) })]);
}

/** The closing order of the trade at the market, or undefined when the trade lacks what it needs. */
export function exitRequest(trade: Item | undefined): SellActiveTradeRequest | undefined {
  const data = trade?.stock_data;
  if (!trade || !data || typeof trade.order_id !== 'number') return undefined;
  return {
    stock_id: data.stock_id ?? '',
    order_type: closingOrderType(trade.order_type),
    unit: trade.unit,
    order_id: trade.order_id,
    type: data.exchange ?? '',
  };
}
