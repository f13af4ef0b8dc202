/*
 * Defines the demo customers and staff as plain data, writing nothing to a database itself. Each
 * customer starts from the full-access settings, and configure switches off or changes just what
 * that account is meant to show; seed fills in defaults for the rest. CUSTOMER_SEEDS holds the
 * complete records, and SEEDED_CUSTOMERS is a reduced copy without settings or balances.
 */
import { fullAccessSettings, mcxPerCrore } from './customers/defaults';
import type { CustomerSettings } from './customers/settings';

// The seeded customers. Demo data: the passwords are printed at start-up.
export interface SeededCustomer {
  id: number;
  username: string;
  password: string;
  name: string;
  covers: string;
}

/**
 * The complete record behind a seeded customer. Fields added here stay out of SEEDED_CUSTOMERS,
 * which picks its five by name.
 */
export interface CustomerSeed extends SeededCustomer {
  settings: CustomerSettings;
  /**
   * In rupees, while the customer's ledger_paise elsewhere is in paise: 500000 here corresponds to
   * 50000000 there.
   */
  ledgerRupees: number;
  isDemo: boolean;
  blocked: boolean;
  /**
   * Ids from STAFF. An empty list means a customer without chat.
   */
  chatPartners: number[];
  /** How many rows of each allowed segment go into the watchlist (bench: 100 NSE rows). */
  watchlistRows: number;
}

/**
 * Changes base in place and returns that same object, so do not pass settings that another seed
 * also holds. The default is evaluated on every call, which means fullAccessSettings runs again
 * for each seed.
 */
function configure(change: (s: CustomerSettings) => void, base = fullAccessSettings()): CustomerSettings {
  change(base);
  return base;
}

/**
 * Refers to the function, not to a result, so every all() in the list below makes its own call.
 */
const all = fullAccessSettings;

function seed(
  id: number,
  username: string,
  name: string,
  covers: string,
  settings: CustomerSettings,
  extra: Partial<
    Pick<CustomerSeed, 'ledgerRupees' | 'isDemo' | 'blocked' | 'chatPartners' | 'watchlistRows'>
  > = {},
): CustomerSeed {
  // The defaults use ?? so that values such as 0 and false survive. With || the zero-balance
  // customer would get 500000 rupees.
  return {
    id,
    username,
    password: `${username}123`,
    name,
    covers,
    settings,
    ledgerRupees: extra.ledgerRupees ?? 500000,
    isDemo: extra.isDemo ?? false,
    blocked: extra.blocked ?? false,
    chatPartners: extra.chatPartners ?? [7],
    watchlistRows: extra.watchlistRows ?? 8,
  };
}

/**
 * The ids are what chatPartners refers to, so changing one here means changing it in the seeds and
 * in the default partner list. The inactive entry provides a partner who can be listed but to whom
 * the send route refuses messages.
 */
export const STAFF = [
  { id: 7, username: 'ravi.dealer', name: 'Ravi Kumar', role: 'Dealer', is_active: true },
  { id: 12, username: 'priya.support', name: 'Priya Sharma', role: 'Support', is_active: true },
  { id: 15, username: 'amit.accounts', name: 'Amit Verma', role: 'Accounts', is_active: false },
] as const;

export const CUSTOMER_SEEDS: readonly CustomerSeed[] = [
  seed(
    101,
    'demo',
    'Demo Trader',
    'every segment; every order switch allows orders; payments, chat, rollover, trade history',
    all(),
    {
      chatPartners: [7, 12, 15],
      ledgerRupees: 1000000,
    },
  ),
  seed(
    102,
    'crypto',
    'Crypto Only',
    'CRYPTO only',
    configure((s) => {
      // Forex and crypto each have two switches, one at the top level and one in their own
      // settings group, and the seeds that exclude them turn off both. Stocks are excluded with a
      // single switch.
      s.is_stock_allow = false;
      s.is_forex_allow = false;
      s.userForex.is_allow = false;
    }),
  ),
  seed(
    103,
    'forex',
    'Forex Only',
    'FOREX only',
    configure((s) => {
      s.is_stock_allow = false;
      s.is_crypto_allow = false;
      s.userCrypto.is_allow = false;
    }),
  ),
  seed(
    104,
    'stocks',
    'Stocks Only',
    'NSE, MCX and OPT only; MCX per-crore brokerage with lot-wise exposure; no rollover',
    configure((s) => {
      // The MCX variant is built first as the base, and these changes are applied on top, so they
      // win over whatever the base holds.
      s.is_crypto_allow = false;
      s.is_forex_allow = false;
      s.is_rollback_enabled = false;
      s.userCrypto.is_allow = false;
      s.userForex.is_allow = false;
    }, mcxPerCrore(all())),
  ),
  seed(
    105,
    'inactive',
    'Inactive Account',
    'deactivated account (config_account_status false)',
    configure((s) => {
      s.userConfig.config_account_status = false;
    }),
  ),
  seed(
    106,
    'practice',
    'Practice Account',
    'demo account (config_is_demo true)',
    configure((s) => {
      // The demo state is held twice, in the settings and as isDemo on the seed, so this account
      // sets both.
      s.userConfig.config_is_demo = true;
    }),
    { isDemo: true },
  ),
  seed(
    107,
    'nomarket',
    'No Market Orders',
    'market orders not allowed (config_allow_orders_current_bid_ask_price false)',
    configure((s) => {
      s.userConfig.config_allow_orders_current_bid_ask_price = false;
    }),
  ),
  seed(
    108,
    'hlboth',
    'High Low Both',
    'fresh entry above high/below low true, orders between high/low true',
    all(),
  ),
  seed(
    109,
    'hlfresh',
    'High Low Fresh',
    'fresh entry above high/below low true, orders between high/low false',
    configure((s) => {
      // The four high/low accounts cover each combination of two switches: hlboth keeps the base
      // settings, hlfresh and hlbetween turn off one each, and hlnone turns off both.
      s.userConfig.config_allow_orders_between_high_low = false;
    }),
  ),
  seed(
    110,
    'hlbetween',
    'High Low Between',
    'fresh entry above high/below low false, orders between high/low true',
    configure((s) => {
      s.userConfig.config_allow_fresh_entry_order_above_high_and_below_low = false;
    }),
  ),
  seed(
    111,
    'hlnone',
    'High Low None',
    'fresh entry above high/below low false, orders between high/low false',
    configure((s) => {
      s.userConfig.config_allow_fresh_entry_order_above_high_and_below_low = false;
      s.userConfig.config_allow_orders_between_high_low = false;
    }),
  ),
  seed(
    112,
    'units',
    'Units Trader',
    'equity traded in units instead of lots',
    configure((s) => {
      s.userConfig.config_trade_equity_as_units_instead_of_lots = true;
    }),
  ),
  seed(
    113,
    'nopay',
    'No Payments',
    'payments off (allow_payment false)',
    configure((s) => {
      s.userConfig.allow_payment = false;
    }),
  ),
  seed(
    114,
    'terms',
    'Terms Pending',
    'terms and conditions to agree after login',
    configure((s) => {
      s.has_terms_and_conditions = true;
    }),
  ),
  seed(115, 'nochat', 'No Chat', 'no chat partners', all(), { chatPartners: [] }),
  seed(116, 'zerobal', 'Zero Balance', 'ledger balance 0', all(), { ledgerRupees: 0 }),
  seed(117, 'blocked', 'Blocked Account', 'blocked by the broker: sign-in and every request refused', all(), {
    blocked: true,
  }),
  seed(118, 'bench', 'Bench Trader', 'NSE watchlist of 100 rows, for the benchmarks', all(), {
    watchlistRows: 100,
  }),
];

/** What tests and start-up print need: who exists and what each one covers. */
export const SEEDED_CUSTOMERS: readonly SeededCustomer[] = CUSTOMER_SEEDS.map(
  ({ id, username, password, name, covers }) => ({
    id,
    username,
    password,
    name,
    covers,
  }),
);

/**
 * Throws for an unknown username instead of returning undefined, so a misspelt name fails at the
 * lookup and not later in the caller.
 */
export function seededCustomer(username: string): SeededCustomer {
  const found = SEEDED_CUSTOMERS.find((c) => c.username === username);
  if (!found) throw new Error(`no seeded customer ${username}`);
  return found;
}
