import { describe, expect, it } from 'vitest';
import { profileReply } from '../../model/fixtures';
import { profileFromJson, type Data } from '../../model/profile';
import { profileSections, type ProfilePair } from './profileSections';

function data(change: (d: typeof profileReply.data) => void = () => {}): Data {
  const reply = structuredClone(profileReply);
  change(reply.data);
  return profileFromJson(JSON.stringify(reply)).data;
}

function pairOf(pairs: ProfilePair[], label: string): ProfilePair[] {
  return pairs.filter((p) => p.label === label);
}

describe('profileSections', () => {
  it.each([
    [true, true, true, true, ['NSE:  ', 'MCX:  ', 'OPT:  ', 'CRYPTO:  ', 'FOREX:  ']],
    [true, false, true, true, ['NSE:  ', 'MCX:  ', 'OPT:  ', 'FOREX:  ']],
    [false, true, true, true, ['NSE:  ', 'MCX:  ', 'OPT:  ', 'FOREX:  ']],
    [true, true, false, true, ['NSE:  ', 'MCX:  ', 'OPT:  ', 'CRYPTO:  ']],
    [true, true, true, null, ['NSE:  ', 'MCX:  ', 'OPT:  ', 'CRYPTO:  ']],
  ])(
    'crypto allowed %s / is_allow %s, forex allowed %s / is_allow %s',
    (cryptoAllow, cryptoIsAllow, forexAllow, forexIsAllow, headings) => {
      const d = data((p) => {
        p.is_crypto_allow = cryptoAllow;
        p.userCrypto.is_allow = cryptoIsAllow;
        p.is_forex_allow = forexAllow;
        (p.userForex as { is_allow: boolean | null }).is_allow = forexIsAllow;
      });
      expect(profileSections(d).map((s) => s.heading)).toEqual(headings);
    },
  );

  it('shows one MCX brokerage value for per_core_basis', () => {
    const d = data((p) => {
      p.userMcx.mcx_brokerage_type = 'per_core_basis';
      (p.userMcx as { mcx_brokerage_per_crore: string | null }).mcx_brokerage_per_crore = '4500';
    });
    const mcx = profileSections(d)[1];
    expect(pairOf(mcx!.pairs, 'Brokerage : ')).toEqual([{ label: 'Brokerage : ', value: '4500' }]);
  });

  it('shows one row per lot-wise MCX brokerage entry, values as received', () => {
    const mcx = profileSections(data())[1];
    expect(pairOf(mcx!.pairs, 'Brokerage : ')).toEqual([
      {
        label: 'Brokerage : ',
        rows: [
          { name: 'GOLD', value: '150' },
          { name: 'SILVER', value: '120' },
          { name: 'CRUDEOIL', value: '40' },
        ],
      },
    ]);
  });

  it('MCX exposure: two values for per_turnover_basis, otherwise two wraps (empty when no entries)', () => {
    const turnover = profileSections(
      data((p) => {
        p.userMcx.mcx_exposure_mcx_type = 'per_turnover_basis';
        (p.userMcx as { mcx_intraday_exposure_margin_mcx: string | null }).mcx_intraday_exposure_margin_mcx =
          '300';
      }),
    )[1];
    expect(turnover!.pairs.slice(3)).toEqual([
      { label: 'Intraday Exposure : ', value: '300' },
      { label: 'Holding Exposure : ', value: 'null' },
    ]);
    const empty = profileSections(data((p) => (p.userMcx.mcx_exposure_lot_wise = [])))[1];
    expect(empty!.pairs.slice(3)).toEqual([
      { label: 'Intraday Exposure : ', rows: [] },
      { label: 'Holding Exposure : ', rows: [] },
    ]);
  });

  it.each([
    ['per_core_basis', '9000'],
    ['per_lot_basis', '20'],
  ])('OPT brokerage type %s shows %s', (type, shown) => {
    const d = data((p) => {
      p.userOpt.opt_brokerage_type = type;
      (p.userOpt as { opt_brokerage_per_crore: string | null }).opt_brokerage_per_crore = '9000';
    });
    expect(pairOf(profileSections(d)[2]!.pairs, 'Brokerage : ')).toEqual([
      { label: 'Brokerage : ', value: shown },
    ]);
  });

  it('uses per-crore or per-quantity brokerage for the coin segments', () => {
    const [, , , crypto, forex] = profileSections(data());
    expect(pairOf(crypto!.pairs, 'Brokerage : ')).toEqual([{ label: 'Brokerage : ', value: '5000' }]);
    expect(pairOf(forex!.pairs, 'Brokerage : ')).toEqual([{ label: 'Brokerage : ', value: '0.0002' }]);
  });
});
