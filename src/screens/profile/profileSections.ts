// What the profile screen lists per segment, chosen by the broker's brokerage and exposure types.
import { t } from '../../i18n/catalogue';
import { showValue } from '../../model/display';
import type { Data, UserCryptoClass } from '../../model/profile';

/** A value is one text, or a wrap of "name : value" rows (lot-wise settings). */
export type ProfileRow = { name: string; value: string };
export type ProfilePair = { label: string; value: string } | { label: string; rows: ProfileRow[] };
export type ProfileSection = { heading: string; pairs: ProfilePair[] };

const PER_CRORE = 'per_core_basis';
const PER_TURNOVER = 'per_turnover_basis';

function pair(label: string, value: unknown): ProfilePair {
  return { label, value: showValue(value) };
}

function rows<E extends { name?: string | null }>(
  label: string,
  entries: ReadonlyArray<E>,
  pick: (entry: E) => unknown,
): ProfilePair {
  return {
    label,
    rows: entries.map((entry) => ({ name: showValue(entry.name), value: showValue(pick(entry)) })),
  };
}

type Plain = {
  typeDisplay: unknown;
  brokerage: unknown;
  exposureDisplay: unknown;
  intraday: unknown;
  holding: unknown;
};

/** The five pairs of a segment whose exposure is one value each. */
function plainSection(heading: string, v: Plain): ProfileSection {
  return {
    heading,
    pairs: [
      pair(t('profile.brokerageType'), v.typeDisplay),
      pair(t('profile.brokerage'), v.brokerage),
      pair(t('profile.exposureType'), v.exposureDisplay),
      pair(t('profile.intradayExposure'), v.intraday),
      pair(t('profile.holdingExposure'), v.holding),
    ],
  };
}

function coinSection(heading: string, record: UserCryptoClass): ProfileSection {
  return plainSection(heading, {
    typeDisplay: record.brokerage_type_display,
    brokerage: record.brokerage_type === PER_CRORE ? record.brokerage_per_crore : record.brokerage_per_qty,
    exposureDisplay: record.exposure_type_display,
    intraday: record.intraday_exposure_margin,
    holding: record.holding_exposure_margin,
  });
}

function mcxSection(data: Data): ProfileSection {
  const mcx = data.userMcx;
  const brokerage =
    mcx.mcx_brokerage_type === PER_CRORE
      ? pair(t('profile.brokerage'), mcx.mcx_brokerage_per_crore)
      : rows(t('profile.brokerage'), mcx.mcx_brokerage_lot_wise, (entry) => entry.value);
  const lots = mcx.mcx_exposure_lot_wise;
  const exposure =
    mcx.mcx_exposure_mcx_type === PER_TURNOVER
      ? [
          pair(t('profile.intradayExposure'), mcx.mcx_intraday_exposure_margin_mcx),
          pair(t('profile.holdingExposure'), mcx.mcx_holding_exposure_margin_mcx),
        ]
      : [
          rows(t('profile.intradayExposure'), lots, (entry) => entry.intraday_value),
          rows(t('profile.holdingExposure'), lots, (entry) => entry.holding_value),
        ];
  return {
    heading: 'MCX:  ',
    pairs: [
      pair(t('profile.brokerageType'), mcx.mcx_brokerage_type_display),
      brokerage,
      pair(t('profile.exposureType'), mcx.mcx_exposure_mcx_type_display),
      ...exposure,
    ],
  };
}

/** NSE, MCX and OPT always (segment names stay as exchanges write them); CRYPTO and FOREX only when both the segment and its record allow it. */
export function profileSections(data: Data): ProfileSection[] {
  const equity = data.userEquity;
  const opt = data.userOpt;
  const sections: ProfileSection[] = [
    plainSection('NSE:  ', {
      typeDisplay: equity.equity_brokerage_type_display,
      brokerage: equity.equity_brokerage,
      exposureDisplay: equity.equity_exposure_equity_type_display,
      intraday: equity.equity_intraday_exposure_margin_equity,
      holding: equity.equity_holding_exposure_margin_equity,
    }),
    mcxSection(data),
    plainSection('OPT:  ', {
      typeDisplay: opt.opt_brokerage_type_display,
      brokerage:
        opt.opt_brokerage_type === PER_CRORE ? opt.opt_brokerage_per_crore : opt.opt_brokerage_per_lot,
      exposureDisplay: opt.opt_exposure_opt_type_display,
      intraday: opt.opt_intraday_exposure_margin_opt,
      holding: opt.opt_holding_exposure_margin_opt,
    }),
  ];
  if (data.userCrypto.is_allow === true && data.is_crypto_allow)
    sections.push(coinSection('CRYPTO:  ', data.userCrypto));
  if (data.userForex.is_allow === true && data.is_forex_allow)
    sections.push(coinSection('FOREX:  ', data.userForex));
  return sections;
}
