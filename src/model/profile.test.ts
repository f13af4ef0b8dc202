import { describe, expect, it } from 'vitest';
import { profileReply } from './fixtures';
import { bodyOf } from './fixtures/edit';
import { profileFromJson } from './profile';

const read = (changes: Record<string, unknown> = {}) => profileFromJson(bodyOf(profileReply, changes));

describe('Profile', () => {
  it('reads the profile with its date-times held as dates', () => {
    const { data } = read();
    expect(data.user.username).toBe('RK1024');
    expect(data.user.createdAt).toEqual(new Date('2024-03-18T06:41:22.000Z'));
    expect(data.user.updatedAt).toBeInstanceOf(Date);
    expect(data.userConfig.portfolio_refresh_time).toBe(5000);
    expect(data.nse.multi_brokerage).toEqual([{ name: 'Intraday', brokerage: '0.03' }]);
  });

  it.each([undefined, null])('gives the empty city when city is %j', (city) => {
    expect(read({ 'data.user.city': city }).data.user.city).toBe('');
  });

  it.each(['mcx_brokerage_lot_wise', 'mcx_exposure_lot_wise'])(
    'gives an empty %s when missing or null',
    (key) => {
      for (const value of [undefined, null]) {
        expect(
          read({ [`data.userMcx.${key}`]: value }).data.userMcx[key as 'mcx_brokerage_lot_wise'],
        ).toEqual([]);
      }
    },
  );

  it.each([
    'config_allow_orders_current_bid_ask_price',
    'config_is_demo',
    'config_scalping_time',
    'config_allow_orders_between_high_low',
  ])('reads without the optional switch %s', (key) => {
    expect(
      read({ [`data.userConfig.${key}`]: undefined }).data.userConfig[key as 'config_is_demo'],
    ).toBeUndefined();
  });

  it.each([
    ['data.userConfig.allow_payment', undefined],
    ['data.userConfig.allow_payment', null],
    ['data.userConfig.portfolio_refresh_time', undefined],
    ['data.userConfig.portfolio_refresh_time', null],
    ['data.userConfig.portfolio_refresh_time', '3000'],
    ['data.userConfig.portfolio_refresh_time', 3000.5],
    ['data.userConfig.config_is_demo', 'false'],
    ['data.nse.multi_brokerage', undefined],
    ['data.mcx.multi_brokerage.0.name', undefined],
    ['data.user.createdAt', '18 Mar 2024'],
    ['data.user.createdAt', undefined],
    ['data.user.id', '57'],
    ['data.user.phone', { number: '9822012345' }],
    ['data.ledger_balance', 250000],
    ['data.userEquity.equity_brokerage', 3000],
    ['data.userMcx.mcx_brokerage_lot_wise.0', 'GOLD'],
    ['data.is_chart_allow', undefined],
    ['data.userForex', undefined],
    ['data', undefined],
    ['success', undefined],
    ['message', null],
  ])('fails as a whole when %s is %j', (key, value) => {
    expect(() => read({ [key]: value })).toThrow(
      expect.objectContaining({ name: 'MalformedReplyError', key }),
    );
  });

  it('keeps phone and the lot-wise values as received', () => {
    const { data } = read();
    expect([data.user.phone, data.user.whatsapp_no]).toEqual(['9822012345', 9822012345]);
    expect(data.userMcx.mcx_brokerage_lot_wise.map((l) => l.value)).toEqual(['150', '120', 40]);
  });
});
