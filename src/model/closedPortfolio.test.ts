import { describe, expect, it } from 'vitest';
import { closedPortfolioFromJson } from './closedPortfolio';
import { closedPortfolioDetailsFromJson } from './closedPortfolioDetails';
import { isLoss } from './display';
import { closedPortfolioDetailsReply, closedPortfolioReply } from './fixtures';
import { bodyOf } from './fixtures/edit';

describe('ClosedPortfolio', () => {
  it('reads the closed positions and the net result', () => {
    const closed = closedPortfolioFromJson(bodyOf(closedPortfolioReply)).data?.closedData;
    expect(isLoss(closed?.closed_nt_pl)).toBe(true);
    expect(closed?.stocks?.map((s) => [s.stock_id, s.unit, isLoss(s.net_pl)])).toEqual([
      ['53188', 1, false],
      ['254720', '3', true],
    ]);
  });

  it.each([
    ['data', undefined],
    ['data.closedData', null],
    ['data.closedData.stocks', undefined],
  ])('reads without %s', (key, value) => {
    expect(closedPortfolioFromJson(bodyOf(closedPortfolioReply, { [key]: value })).success).toBe(true);
  });

  it.each([
    ['data.closedData.stocks.0.net_pl', 4386.1],
    ['data.closedData.stocks.0.unit', [1]],
    ['data.closedData.ledger', false],
  ])('is malformed when %s is %j', (key, value) => {
    expect(() => closedPortfolioFromJson(bodyOf(closedPortfolioReply, { [key]: value }))).toThrow(
      expect.objectContaining({ key }),
    );
  });
});

describe('ClosedPortfolioDetails', () => {
  it('reads the trades of the position', () => {
    const reply = closedPortfolioDetailsFromJson(bodyOf(closedPortfolioDetailsReply));
    expect(reply.success).toBe(true);
    expect(reply.data?.items?.[0]).toMatchObject({ stock_name: 'HDFCBANK24NOVFUT', valid_date: '28NOV2024' });
  });

  it.each([
    ['data.items.0.sold_type', 1],
    ['data.items', { stock_name: 'x' }],
    ['data.total_pl', 4386.1],
  ])('is malformed when %s is %j', (key, value) => {
    expect(() =>
      closedPortfolioDetailsFromJson(bodyOf(closedPortfolioDetailsReply, { [key]: value })),
    ).toThrow(expect.objectContaining({ key }));
  });

  it('reads a refusal without data', () => {
    expect(closedPortfolioDetailsFromJson('{"success":false,"message":"No trades found"}')).toEqual({
      success: false,
      message: 'No trades found',
    });
  });
});
