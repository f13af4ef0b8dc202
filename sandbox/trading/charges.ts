/*
 * Computes what a fill costs in brokerage and how much margin it blocks, from the customer's
 * settings alone and without touching the database. The segment picks the group of settings, and a
 * type field in that group picks the basis: a share of turnover, or a flat rate per lot (per
 * single piece for crypto and forex). Amounts are worked out in rupees and turned into paise as
 * the last step.
 */
import type { CustomerSettings, UserCryptoClass } from '../customers/settings';
import { toPaise } from '../lib/money';
import type { Instrument } from '../market/catalog';

// Brokerage and margin from the customer's configuration. Rates arrive as text;
// an empty or unreadable rate counts as 0 (no charge, or full turnover as margin).
function rate(value: string | undefined): number {
  // Number() does not accept a thousands separator, so a rate typed as "5,000" ends up as 0.
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/**
 * Settings are compared with these exact strings, and any other value selects the flat rate.
 */
const PER_CRORE = 'per_core_basis';
const PER_TURNOVER = 'per_turnover_basis';

export interface Fill {
  inst: Instrument;
  /**
   * Counted in pieces, not in lots.
   */
  qty: number;
  price: number;
}

function lots(fill: Fill): number {
  // May be a fraction: 375 pieces of a lot of 750 are 0.5 lots and are charged as half a lot.
  return fill.qty / fill.inst.lot_size;
}

function turnover(fill: Fill): number {
  return fill.qty * fill.price;
}

function lotWise<T extends { name: string }>(list: T[], product: string): T | undefined {
  // A product's own entry wins, whatever its case. The fallback has to be spelled exactly
  // "Others", and without either the result is undefined.
  return (
    list.find((e) => e.name.toUpperCase() === product.toUpperCase()) ?? list.find((e) => e.name === 'Others')
  );
}

function perCrore(fill: Fill, perCroreRate: string | undefined): number {
  // One crore is 1e7. For 750 pieces at 800 the turnover is 600,000, so a rate of 2,000 per crore
  // gives 120 rupees.
  return (turnover(fill) * rate(perCroreRate)) / 1e7;
}

/** Brokerage of one side (a buy or a sell) of a trade, in paise. */
export function brokeragePaise(settings: CustomerSettings, fill: Fill): number {
  const { userEquity: eq, userMcx: mcx, userOpt: opt } = settings;
  switch (fill.inst.segment) {
    case 'NSE':
      return toPaise(
        eq.equity_brokerage_type === PER_CRORE
          ? perCrore(fill, eq.equity_brokerage)
          : lots(fill) * rate(eq.equity_brokerage),
      );
    case 'MCX':
      return toPaise(
        mcx.mcx_brokerage_type === PER_CRORE
          ? perCrore(fill, mcx.mcx_brokerage_per_crore)
          : lots(fill) * rate(lotWise(mcx.mcx_brokerage_lot_wise, fill.inst.product)?.value),
      );
    case 'OPT':
      return toPaise(
        opt.opt_brokerage_type === PER_CRORE
          ? perCrore(fill, opt.opt_brokerage_per_crore)
          : lots(fill) * rate(opt.opt_brokerage_per_lot),
      );
    case 'CRYPTO':
      return cryptoClassBrokerage(settings.userCrypto, fill);
    case 'FOREX':
      return cryptoClassBrokerage(settings.userForex, fill);
  }
}

function cryptoClassBrokerage(c: UserCryptoClass, fill: Fill): number {
  return toPaise(
    c.brokerage_type === PER_CRORE
      ? perCrore(fill, c.brokerage_per_crore)
      : fill.qty * rate(c.brokerage_per_qty),
  );
}

function byLeverage(fill: Fill, leverage: string | undefined): number {
  const times = rate(leverage);
  // A turnover of 600,000 with a leverage of 500 blocks 1,200. A leverage of 0 blocks the full
  // 600,000, which also avoids dividing by zero.
  return times > 0 ? turnover(fill) / times : turnover(fill);
}

/** Margin blocked by a position: intraday, or the larger holding margin needed overnight. */
export function marginPaise(settings: CustomerSettings, fill: Fill, holding: boolean): number {
  const { userEquity: eq, userMcx: mcx, userOpt: opt } = settings;
  switch (fill.inst.segment) {
    case 'NSE': {
      const value = holding
        ? eq.equity_holding_exposure_margin_equity
        : eq.equity_intraday_exposure_margin_equity;
      return toPaise(
        eq.equity_exposure_equity_type === PER_TURNOVER ? byLeverage(fill, value) : lots(fill) * rate(value),
      );
    }
    case 'MCX': {
      if (mcx.mcx_exposure_mcx_type === PER_TURNOVER) {
        return toPaise(
          byLeverage(
            fill,
            holding ? mcx.mcx_holding_exposure_margin_mcx : mcx.mcx_intraday_exposure_margin_mcx,
          ),
        );
      }
      // With no matching entry the whole turnover is blocked, whereas brokerage falls to 0 in the
      // same situation.
      const entry = lotWise(mcx.mcx_exposure_lot_wise, fill.inst.product);
      return toPaise(
        entry ? lots(fill) * rate(holding ? entry.holding_value : entry.intraday_value) : turnover(fill),
      );
    }
    case 'OPT': {
      const value = holding ? opt.opt_holding_exposure_margin_opt : opt.opt_intraday_exposure_margin_opt;
      return toPaise(
        opt.opt_exposure_opt_type === PER_TURNOVER ? byLeverage(fill, value) : lots(fill) * rate(value),
      );
    }
    case 'CRYPTO':
      return cryptoClassMargin(settings.userCrypto, fill, holding);
    case 'FOREX':
      return cryptoClassMargin(settings.userForex, fill, holding);
  }
}

function cryptoClassMargin(c: UserCryptoClass, fill: Fill, holding: boolean): number {
  const value = holding ? c.holding_exposure_margin : c.intraday_exposure_margin;
  // The flat rate applies to each piece here, so lot_size plays no part.
  return toPaise(c.exposure_type === PER_TURNOVER ? byLeverage(fill, value) : fill.qty * rate(value));
}
