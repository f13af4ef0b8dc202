import { addMonths, format, lastDayOfMonth, subDays } from 'date-fns';

export const SEGMENTS = ['NSE', 'MCX', 'OPT', 'CRYPTO', 'FOREX'] as const;
export type Segment = (typeof SEGMENTS)[number];

export type InstrumentKind = 'future' | 'option' | 'spot' | 'index';

export interface Instrument {
  id: number;
  segment: Segment;
  kind: InstrumentKind;
  symbol: string;
  name: string;
  product: string;
  expiry: string; // yyyy-MM-dd, empty for spot and index
  option_type: string | null;
  strike_price: string | null;
  lot_size: number;
  tick_size: number;
  decimals: number;
  base_price: number;
  graph_id: string;
  tradable: boolean;
  next_id: number | null; // the next expiry of the same product, for rollover
}

// Ids are fixed per block so tests and fixtures can name instruments.
export const ID_BASE: Record<Segment | 'INDEX', number> = {
  NSE: 1001,
  MCX: 2001,
  OPT: 3001,
  CRYPTO: 4001,
  FOREX: 5001,
  INDEX: 9001,
};

// symbol, price, lot size
const NSE_STOCKS: [string, number, number][] = [
  ['RELIANCE', 1250, 500],
  ['TCS', 3400, 175],
  ['HDFCBANK', 1700, 550],
  ['INFY', 1500, 400],
  ['ICICIBANK', 1250, 700],
  ['SBIN', 800, 750],
  ['BHARTIARTL', 1600, 475],
  ['ITC', 450, 1600],
  ['KOTAKBANK', 1800, 400],
  ['LT', 3500, 150],
  ['AXISBANK', 1100, 625],
  ['HINDUNILVR', 2400, 300],
  ['BAJFINANCE', 7000, 125],
  ['MARUTI', 11000, 50],
  ['ASIANPAINT', 2300, 200],
  ['TITAN', 3300, 175],
  ['SUNPHARMA', 1700, 350],
  ['ULTRACEMCO', 11000, 50],
  ['WIPRO', 250, 3000],
  ['NESTLEIND', 2200, 250],
  ['TATAMOTORS', 700, 800],
  ['TATASTEEL', 150, 5500],
  ['POWERGRID', 300, 1900],
  ['NTPC', 350, 1500],
  ['ONGC', 250, 2250],
  ['M&M', 3000, 200],
  ['JSWSTEEL', 1000, 675],
  ['ADANIENT', 2400, 300],
  ['ADANIPORTS', 1200, 475],
  ['COALINDIA', 380, 1350],
  ['HCLTECH', 1600, 350],
  ['TECHM', 1500, 600],
  ['GRASIM', 2600, 250],
  ['CIPLA', 1500, 375],
  ['DRREDDY', 1250, 625],
  ['EICHERMOT', 5000, 175],
  ['HEROMOTOCO', 4500, 150],
  ['BAJAJ-AUTO', 8500, 75],
  ['BRITANNIA', 5500, 125],
  ['DIVISLAB', 5800, 100],
  ['APOLLOHOSP', 7000, 125],
  ['INDUSINDBK', 800, 700],
  ['HDFCLIFE', 700, 1100],
  ['SBILIFE', 1500, 375],
  ['BPCL', 300, 1975],
  ['HINDALCO', 650, 1400],
  ['TATACONSUM', 1050, 550],
  ['SHRIRAMFIN', 600, 825],
  ['TRENT', 5500, 100],
  ['BEL', 300, 2850],
  ['DLF', 750, 825],
  ['ETERNAL', 250, 2425],
  ['IRCTC', 750, 875],
  ['PIDILITIND', 3000, 250],
  ['HAVELLS', 1600, 500],
  ['VEDL', 450, 2000],
];

// symbol, price, lot size, tick size
const MCX_COMMODITIES: [string, number, number, number][] = [
  ['GOLD', 76500, 10, 1],
  ['GOLDM', 76400, 1, 1],
  ['SILVER', 89000, 5, 1],
  ['SILVERM', 89100, 1, 1],
  ['CRUDEOIL', 5900, 10, 1],
  ['CRUDEOILM', 5905, 1, 1],
  ['NATURALGAS', 290, 125, 0.1],
  ['COPPER', 805, 250, 0.05],
  ['ZINC', 270, 500, 0.05],
  ['ALUMINIUM', 240, 500, 0.05],
  ['LEAD', 182, 500, 0.05],
  ['NICKEL', 1400, 150, 0.1],
];

// underlying, spot, strike step, lot size
const OPTION_CHAINS: [string, number, number, number][] = [
  ['NIFTY', 24000, 100, 75],
  ['BANKNIFTY', 51000, 200, 30],
];

// symbol, price, tick size, decimals
const CRYPTO_PAIRS: [string, number, number, number][] = [
  ['BTCUSDT', 97000, 0.1, 1],
  ['ETHUSDT', 3600, 0.01, 2],
  ['BNBUSDT', 700, 0.01, 2],
  ['SOLUSDT', 210, 0.01, 2],
  ['XRPUSDT', 2.3, 0.0001, 4],
  ['DOGEUSDT', 0.38, 0.00001, 5],
  ['ADAUSDT', 1.05, 0.0001, 4],
  ['AVAXUSDT', 45, 0.01, 2],
  ['DOTUSDT', 8.5, 0.001, 3],
  ['LTCUSDT', 110, 0.01, 2],
];

const FOREX_PAIRS: [string, number, number, number][] = [
  ['EURUSD', 1.085, 0.00001, 5],
  ['GBPUSD', 1.265, 0.00001, 5],
  ['USDJPY', 151.2, 0.001, 3],
  ['AUDUSD', 0.655, 0.00001, 5],
  ['USDCAD', 1.385, 0.00001, 5],
  ['USDCHF', 0.885, 0.00001, 5],
  ['NZDUSD', 0.595, 0.00001, 5],
  ['USDINR', 84.5, 0.0001, 4],
  ['EURINR', 88.2, 0.0001, 4],
];

// Order matters: the watchlist shows items 1-2 on NSE and 3-4 on MCX.
const INDICES: [string, Segment, number, string][] = [
  ['NIFTY 50', 'NSE', 24000, 'NSE:NIFTY'],
  ['NIFTY BANK', 'NSE', 51000, 'NSE:BANKNIFTY'],
  ['MCX BULLDEX', 'MCX', 19500, 'MCX:MCXBULLDEX'],
  ['MCX METLDEX', 'MCX', 18000, 'MCX:MCXMETLDEX'],
  ['NIFTY IT', 'NSE', 40000, 'NSE:CNXIT'],
];

export const INDEX_IDS = INDICES.map((_, i) => ID_BASE.INDEX + i);

/** The last Thursday of the month of `day`. */
function lastThursday(day: Date): Date {
  let d = lastDayOfMonth(day);
  while (d.getDay() !== 4) d = subDays(d, 1);
  return d;
}

/** The two monthly expiries still ahead of `today`: near and next. */
export function monthlyExpiries(today: Date): [Date, Date] {
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  let near = lastThursday(start);
  if (near < start) near = lastThursday(addMonths(start, 1));
  const next = lastThursday(addMonths(new Date(near.getFullYear(), near.getMonth(), 1), 1));
  return [near, next];
}

function decimalsOf(tick: number): number {
  const textForm = String(tick);
  return textForm.split('.')[1]?.length ?? 0;
}

function futures(
  segment: Segment,
  rows: [string, number, number, number][],
  expiries: [Date, Date],
): Instrument[] {
  const list: Instrument[] = [];
  rows.forEach(([symbol, price, lot, tick], i) => {
    expiries.forEach((expiry, e) => {
      const id = ID_BASE[segment] + i * 2 + e;
      list.push({
        id,
        segment,
        kind: 'future',
        symbol,
        name: `${symbol} ${format(expiry, 'MMM').toUpperCase()} FUT`,
        product: symbol,
        expiry: format(expiry, 'yyyy-MM-dd'),
        option_type: null,
        strike_price: null,
        lot_size: lot,
        tick_size: tick,
        decimals: decimalsOf(tick),
        base_price: price * (1 + e * 0.004),
        graph_id: `${segment}:${symbol}`,
        tradable: true,
        next_id: e === 0 ? id + 1 : null,
      });
    });
  });
  return list;
}

function options(expiry: Date): Instrument[] {
  const list: Instrument[] = [];
  let id = ID_BASE.OPT;
  for (const [underlying, spot, step, lot] of OPTION_CHAINS) {
    for (let k = -2; k <= 2; k++) {
      const strike = spot + k * step;
      for (const optionType of ['CE', 'PE'] as const) {
        const intrinsic = optionType === 'CE' ? spot - strike : strike - spot;
        list.push({
          id: id++,
          segment: 'OPT',
          kind: 'option',
          symbol: `${underlying}${strike}${optionType}`,
          name: `${underlying} ${strike} ${optionType}`,
          product: underlying,
          expiry: format(expiry, 'yyyy-MM-dd'),
          option_type: optionType,
          strike_price: String(strike),
          lot_size: lot,
          tick_size: 0.05,
          decimals: 2,
          base_price: Math.max(
            5,
            spot * 0.0065 + Math.max(0, intrinsic) * 0.9 - Math.max(0, -intrinsic) * 0.4,
          ),
          graph_id: `NSE:${underlying}${format(expiry, 'yyMMdd')}${optionType === 'CE' ? 'C' : 'P'}${strike}`,
          tradable: true,
          next_id: null,
        });
      }
    }
  }
  return list;
}

function spots(
  segment: Segment,
  rows: [string, number, number, number][],
  lot: number,
  venue: string,
): Instrument[] {
  return rows.map(([symbol, price, tick, decimals], i) => ({
    id: ID_BASE[segment] + i,
    segment,
    kind: 'spot',
    symbol,
    name: symbol,
    product: symbol,
    expiry: '',
    option_type: null,
    strike_price: null,
    lot_size: lot,
    tick_size: tick,
    decimals,
    base_price: price,
    graph_id: `${venue}:${symbol}`,
    tradable: true,
    next_id: null,
  }));
}

function indices(): Instrument[] {
  return INDICES.map(([name, segment, price, graph], i) => ({
    id: ID_BASE.INDEX + i,
    segment,
    kind: 'index',
    symbol: name.replace(/\s+/g, ''),
    name,
    product: name,
    expiry: '',
    option_type: null,
    strike_price: null,
    lot_size: 1,
    tick_size: 0.05,
    decimals: 2,
    base_price: price,
    graph_id: graph,
    tradable: false,
    next_id: null,
  }));
}

/** Every instrument of the market, with expiries counted from `today`. */
export function buildCatalog(today: Date): Instrument[] {
  const expiries = monthlyExpiries(today);
  const nse = futures(
    'NSE',
    NSE_STOCKS.map(([s, p, l]) => [s, p, l, 0.05]),
    expiries,
  );
  return [
    ...nse,
    ...futures('MCX', MCX_COMMODITIES, expiries),
    ...options(expiries[0]),
    ...spots('CRYPTO', CRYPTO_PAIRS, 1, 'BINANCE'),
    ...spots('FOREX', FOREX_PAIRS, 1000, 'FX'),
    ...indices(),
  ];
}

export function isSegment(value: string): value is Segment {
  return (SEGMENTS as readonly string[]).includes(value);
}
