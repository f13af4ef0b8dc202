// The customer's profile: identity, allowed segments, order switches, brokerage and exposure.
import * as z from 'zod/mini';
import { anyValue, flag, integer, listOrEmpty, orElse, replyReader, required, text } from './read';

export const User = z.object({
  is_demo: required.flag,
  status: required.flag,
  name: required.text,
  username: required.text,
  role_id: required.integer,
  city: orElse(required.text, () => ''),
  master_id: required.integer,
  broker_id: required.integer,
  createdAt: required.dateTime,
  updatedAt: required.dateTime,
  id: required.integer,
  phone: anyValue,
  whatsapp_no: anyValue,
});
export type User = z.infer<typeof User>;

/** The customer's switches; a "config_" switch counts as set only when true. */
export const UserConfig = z.object({
  config_is_demo: flag,
  allow_payment: required.flag,
  config_allow_fresh_entry_order_above_high_and_below_low: flag,
  config_trade_comodity_as_units_instead_of_lots: flag,
  config_account_status: flag,
  config_auto_close_trades_if_losses_cross_beyond_configured_limit: flag,
  config_allow_orders_between_high_low: flag,
  config_trade_equity_as_units_instead_of_lots: flag,
  config_scalping: flag,
  config_scalping_time: integer,
  /** Period of the portfolio's automatic refresh, in milliseconds. */
  portfolio_refresh_time: required.integer,
  config_auto_close_all_active_trades_when_losses_reach_percent_ledger_balance: flag,
  config_allow_orders_current_bid_ask_price: flag,
  config_one_side_brokerage_for_intraday_trades_Higher_side: flag,
  config_auto_close_trades_if_insufficient_fund_to_hold_overnight: flag,
  config_trigger_orders_at_new_high_low_rates_instead_bid_ask: flag,
  config_notify_client_when_losses_reach_percent_ledger_balance: flag,
});
export type UserConfig = z.infer<typeof UserConfig>;

export const UserEquity = z.object({
  equity_brokerage_type: text,
  equity_brokerage_type_display: text,
  equity_brokerage: text,
  equity_maximum_lot_size_per_single_trade_equity_index: text,
  equity_minimum_lot_size_per_single_trade_equity_index: text,
  equity_maximum_lot_size_per_script_equity_index_actively_open_at_time: text,
  equity_max_size_all_equity: text,
  equity_exposure_equity_type: text,
  equity_exposure_equity_type_display: text,
  equity_intraday_exposure_margin_equity: text,
  equity_holding_exposure_margin_equity: text,
});
export type UserEquity = z.infer<typeof UserEquity>;

export const McxBrokerageLotWise = z.object({
  name: text,
  value: anyValue,
});
export type McxBrokerageLotWise = z.infer<typeof McxBrokerageLotWise>;

export const McxExposureLotWise = z.object({
  name: text,
  intraday_value: anyValue,
  holding_value: anyValue,
});
export type McxExposureLotWise = z.infer<typeof McxExposureLotWise>;

export const UserMcx = z.object({
  mcx_minimum_lot_size_per_single_trade_mcx: text,
  mcx_maximum_lot_size_per_single_trade_mcx: text,
  mcx_maximum_lot_size_per_script_mcx_actively_open_at_time: text,
  max_size_all_commodity: text,
  mcx_brokerage_type: text,
  mcx_brokerage_type_display: text,
  mcx_brokerage_per_crore: text,
  mcx_brokerage_lot_wise: listOrEmpty(McxBrokerageLotWise),
  mcx_exposure_lot_wise: listOrEmpty(McxExposureLotWise),
  mcx_exposure_mcx_type: text,
  mcx_exposure_mcx_type_display: text,
  mcx_intraday_exposure_margin_mcx: text,
  mcx_holding_exposure_margin_mcx: text,
});
export type UserMcx = z.infer<typeof UserMcx>;

export const UserOpt = z.object({
  opt_brokerage_type: text,
  opt_brokerage_type_display: text,
  opt_brokerage_per_crore: text,
  opt_brokerage_per_lot: text,
  opt_exposure_opt_type: text,
  opt_exposure_opt_type_display: text,
  opt_holding_exposure_margin_opt: text,
  opt_intraday_exposure_margin_opt: text,
});
export type UserOpt = z.infer<typeof UserOpt>;

/** Brokerage and exposure of CRYPTO and of FOREX. */
export const UserCryptoClass = z.object({
  is_allow: flag,
  brokerage_type: text,
  brokerage_type_display: text,
  brokerage_per_crore: text,
  brokerage_per_qty: text,
  exposure_type: text,
  exposure_type_display: text,
  holding_exposure_margin: text,
  intraday_exposure_margin: text,
  opt_exposure_opt_type_display: text,
});
export type UserCryptoClass = z.infer<typeof UserCryptoClass>;

export const MultiBrokerage = z.object({
  name: required.text,
  brokerage: required.text,
});
export type MultiBrokerage = z.infer<typeof MultiBrokerage>;

/** Segment settings of NSE, MCX and OPT. */
export const Mcx = z.object({
  trading_enabled: required.flag,
  brokerage: required.text,
  multi_brokerage: required.listOf(MultiBrokerage),
});
export type Mcx = z.infer<typeof Mcx>;

export const Data = z.object({
  user: User,
  ledger_balance: required.text,
  margin_available: required.text,
  is_stock_allow: required.flag,
  is_crypto_allow: required.flag,
  is_forex_allow: required.flag,
  is_chart_allow: required.flag,
  nse: Mcx,
  mcx: Mcx,
  opt: Mcx,
  userConfig: UserConfig,
  userMcx: UserMcx,
  userEquity: UserEquity,
  userOpt: UserOpt,
  userCrypto: UserCryptoClass,
  userForex: UserCryptoClass,
});
export type Data = z.infer<typeof Data>;

export const Profile = z.object({
  success: required.flag,
  data: Data,
  message: required.text,
});
export type Profile = z.infer<typeof Profile>;

export const profileFromJson = replyReader(Profile);
