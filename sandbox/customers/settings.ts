import { z } from 'zod';

// Everything the broker configures per customer, kept as one JSON column so a
// test can change any of it through the control API.
const text = z.string();
const optText = z.string().optional();
const optBool = z.boolean().optional();

export const userConfigSchema = z.strictObject({
  config_is_demo: optBool,
  allow_payment: z.boolean(),
  config_allow_fresh_entry_order_above_high_and_below_low: optBool,
  config_trade_comodity_as_units_instead_of_lots: optBool,
  config_account_status: optBool,
  config_auto_close_trades_if_losses_cross_beyond_configured_limit: optBool,
  config_allow_orders_between_high_low: optBool,
  config_trade_equity_as_units_instead_of_lots: optBool,
  config_scalping: optBool,
  config_scalping_time: z.number().int().optional(),
  portfolio_refresh_time: z.number().int(),
  config_auto_close_all_active_trades_when_losses_reach_percent_ledger_balance: optBool,
  config_allow_orders_current_bid_ask_price: optBool,
  config_one_side_brokerage_for_intraday_trades_Higher_side: optBool,
  config_auto_close_trades_if_insufficient_fund_to_hold_overnight: optBool,
  config_trigger_orders_at_new_high_low_rates_instead_bid_ask: optBool,
  config_notify_client_when_losses_reach_percent_ledger_balance: optBool,
});

export const userEquitySchema = z.strictObject({
  equity_brokerage_type: optText,
  equity_brokerage_type_display: optText,
  equity_brokerage: optText,
  equity_maximum_lot_size_per_single_trade_equity_index: optText,
  equity_minimum_lot_size_per_single_trade_equity_index: optText,
  equity_maximum_lot_size_per_script_equity_index_actively_open_at_time: optText,
  equity_max_size_all_equity: optText,
  equity_exposure_equity_type: optText,
  equity_exposure_equity_type_display: optText,
  equity_intraday_exposure_margin_equity: optText,
  equity_holding_exposure_margin_equity: optText,
});

const lotWiseBrokerage = z.strictObject({ name: text, value: text });
const lotWiseExposure = z.strictObject({ name: text, intraday_value: text, holding_value: text });

export const userMcxSchema = z.strictObject({
  mcx_minimum_lot_size_per_single_trade_mcx: optText,
  mcx_maximum_lot_size_per_single_trade_mcx: optText,
  mcx_maximum_lot_size_per_script_mcx_actively_open_at_time: optText,
  max_size_all_commodity: optText,
  mcx_brokerage_type: optText,
  mcx_brokerage_type_display: optText,
  mcx_brokerage_per_crore: optText,
  mcx_brokerage_lot_wise: z.array(lotWiseBrokerage),
  mcx_exposure_lot_wise: z.array(lotWiseExposure),
  mcx_exposure_mcx_type: optText,
  mcx_exposure_mcx_type_display: optText,
  mcx_intraday_exposure_margin_mcx: optText,
  mcx_holding_exposure_margin_mcx: optText,
});

export const userOptSchema = z.strictObject({
  opt_brokerage_type: optText,
  opt_brokerage_type_display: optText,
  opt_brokerage_per_crore: optText,
  opt_brokerage_per_lot: optText,
  opt_exposure_opt_type: optText,
  opt_exposure_opt_type_display: optText,
  opt_holding_exposure_margin_opt: optText,
  opt_intraday_exposure_margin_opt: optText,
});

export const userCryptoClassSchema = z.strictObject({
  is_allow: optBool,
  brokerage_type: optText,
  brokerage_type_display: optText,
  brokerage_per_crore: optText,
  brokerage_per_qty: optText,
  exposure_type: optText,
  exposure_type_display: optText,
  holding_exposure_margin: optText,
  intraday_exposure_margin: optText,
  opt_exposure_opt_type_display: optText,
});

export const customerSettingsSchema = z.strictObject({
  is_stock_allow: z.boolean(),
  is_crypto_allow: z.boolean(),
  is_forex_allow: z.boolean(),
  is_chart_allow: z.boolean(),
  has_terms_and_conditions: z.boolean(),
  is_rollback_enabled: z.boolean(),
  // Share of the ledger balance that open losses may reach before the customer is warned.
  loss_limit_percent: z.number().positive().max(1000),
  closed_page_size: z.number().int().min(1).max(500),
  // When set, closed-trade pages report this many pages whatever the count (for page-selector tests).
  closed_total_page: z.number().int().min(0).nullable(),
  userConfig: userConfigSchema,
  userEquity: userEquitySchema,
  userMcx: userMcxSchema,
  userOpt: userOptSchema,
  userCrypto: userCryptoClassSchema,
  userForex: userCryptoClassSchema,
});

export type CustomerSettings = z.infer<typeof customerSettingsSchema>;
export type UserConfig = z.infer<typeof userConfigSchema>;
export type UserMcx = z.infer<typeof userMcxSchema>;
export type UserCryptoClass = z.infer<typeof userCryptoClassSchema>;

// A patch replaces top-level values and merges the nested objects key by key;
// a nested key set to null is removed (an absent switch counts as not set).
// The merged result is checked against the full schema, so typos are refused.
const nestedKeys = ['userConfig', 'userEquity', 'userMcx', 'userOpt', 'userCrypto', 'userForex'] as const;

export const settingsPatchSchema = z.record(z.string(), z.unknown());
export type SettingsPatch = Record<string, unknown>;

export function applySettingsPatch(current: CustomerSettings, patch: SettingsPatch): CustomerSettings {
  const next: Record<string, unknown> = { ...current };
  for (const [key, value] of Object.entries(patch)) {
    if ((nestedKeys as readonly string[]).includes(key) && value !== null && typeof value === 'object') {
      const merged: Record<string, unknown> = { ...(current[key as (typeof nestedKeys)[number]] as object) };
      for (const [inner, innerValue] of Object.entries(value)) {
        if (innerValue === null) delete merged[inner];
        else merged[inner] = innerValue;
      }
      next[key] = merged;
    } else {
      next[key] = value;
    }
  }
  return customerSettingsSchema.parse(next);
}

export function parseSettings(json: string): CustomerSettings {
  return customerSettingsSchema.parse(JSON.parse(json));
}
