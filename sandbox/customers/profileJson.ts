import { moneyText } from '../lib/money';
import type { AccountSummary } from '../trading/valuation';
import type { Customer } from './customers';
import type { CustomerSettings } from './settings';

// The customer as the profile, dashboard and sign-in replies carry it.

function segmentRecord(
  settings: CustomerSettings,
  brokerage: string | undefined,
  multi: { name: string; brokerage: string }[],
) {
  return { trading_enabled: settings.is_stock_allow, brokerage: brokerage ?? '', multi_brokerage: multi };
}

export function profileData(c: Customer, summary: AccountSummary): Record<string, unknown> {
  const s = c.settings;
  return {
    user: {
      is_demo: c.is_demo,
      status: !c.blocked,
      name: c.name,
      username: c.username,
      role_id: c.role_id,
      city: c.city,
      master_id: c.master_id,
      broker_id: c.broker_id,
      createdAt: c.created_at,
      updatedAt: c.updated_at,
      id: c.id,
      phone: c.phone,
      whatsapp_no: c.phone,
    },
    ledger_balance: moneyText(summary.ledger),
    margin_available: moneyText(summary.available),
    is_stock_allow: s.is_stock_allow,
    is_crypto_allow: s.is_crypto_allow,
    is_forex_allow: s.is_forex_allow,
    is_chart_allow: s.is_chart_allow,
    nse: segmentRecord(s, s.userEquity.equity_brokerage, []),
    mcx: segmentRecord(
      s,
      s.userMcx.mcx_brokerage_type === 'per_core_basis' ? s.userMcx.mcx_brokerage_per_crore : '',
      s.userMcx.mcx_brokerage_lot_wise.map((e) => ({ name: e.name, brokerage: e.value })),
    ),
    opt: segmentRecord(
      s,
      s.userOpt.opt_brokerage_type === 'per_core_basis'
        ? s.userOpt.opt_brokerage_per_crore
        : s.userOpt.opt_brokerage_per_lot,
      [],
    ),
    userConfig: s.userConfig,
    userMcx: s.userMcx,
    userEquity: s.userEquity,
    userOpt: s.userOpt,
    userCrypto: s.userCrypto,
    userForex: s.userForex,
  };
}

/**
 * The dashboard's user. The record has room for a password, a transaction password
 * and the current token; a server must never send those, so they are left out.
 */
export function dashboardUser(c: Customer, ledgerPaise: number): Record<string, unknown> {
  const s = c.settings;
  return {
    id: c.id,
    super_admin_id: 1,
    role_id: c.role_id,
    broker_id: c.broker_id,
    master_id: c.master_id,
    username: c.username,
    email: c.email,
    name: c.name,
    country: c.country,
    phone: c.phone,
    city: c.city,
    is_demo: c.is_demo,
    is_able_modify_trade: false,
    is_login: true,
    ledger_balanace: moneyText(ledgerPaise),
    status: !c.blocked,
    allowedbroker: null,
    allowedclient: null,
    renewaldate: null,
    settlement_done: false,
    mcx_trading: s.is_stock_allow,
    equity_trading: s.is_stock_allow,
    opt_trading: s.is_stock_allow,
    admin_logo: null,
    createdAt: c.created_at,
    updatedAt: c.updated_at,
    deletedAt: null,
  };
}

export function signinUser(c: Customer): Record<string, unknown> {
  return {
    roles: [{ name: 'customer', description: 'Trading customer' }],
    username: c.username,
    name: c.name,
    email: c.email,
    phone: c.phone,
    country: c.country,
    createdAt: c.created_at,
    updatedAt: c.updated_at,
    id: c.id,
  };
}
