// Every reading function, against its sample reply and against random and broken bodies.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { activePortfolioFromJson } from './activePortfolio';
import { activeTradeFromJson } from './activeTrade';
import { bankDetailsModelFromJson } from './bankDetails';
import { cancelAllTradeFromJson } from './cancelAllTrade';
import { changePassFromJson } from './changePass';
import { chatDetailsModelFromJson } from './chatDetails';
import { chatListModelFromJson } from './chatList';
import { closeAllTradeFromJson } from './closeAllTrade';
import { closedPortfolioFromJson } from './closedPortfolio';
import { closedPortfolioDetailsFromJson } from './closedPortfolioDetails';
import { closedTradeFromJson } from './closeTrade';
import { dashboardModelFromJson } from './dashboard_model';
import { envelopeFromJson } from './envelope';
import * as fixtures from './fixtures';
import { fundHistoryModelFromJson } from './fundHistory';
import { ledgerReportModelFromJson } from './ledgerReport';
import { ledgerReportDataModelFromJson } from './ledgerReportData';
import { loserGainerModelFromJson } from './loserGainer';
import { newsModelFromJson } from './newsModel';
import { notificationModelFromJson } from './notification';
import { orderFromJson } from './order';
import { paymentListModelFromJson } from './paymentList';
import { pendingTradeFromJson } from './pendingTrade';
import { profileFromJson } from './profile';
import { MalformedReplyError } from './read';
import { rulesModelFromJson } from './rules';
import { signinFromJson } from './signin';
import { signUpFromJson } from './signUp';
import { stockListFromJson } from './stockList';
import { updateStockFromJson } from './updateStock';
import { stockFromObject, stockModelFromJson, watchListFromJson } from './watchlist';

type Reader = (body: string) => unknown;

const readers: [string, Reader, object][] = [
  ['stockModelFromJson', stockModelFromJson, fixtures.stockUpdate],
  ['watchListFromJson', watchListFromJson, fixtures.watchListReply],
  ['stockListFromJson', stockListFromJson, fixtures.stockListReply],
  ['updateStockFromJson', updateStockFromJson, fixtures.updateStockReply],
  ['newsModelFromJson', newsModelFromJson, fixtures.newsReply],
  ['loserGainerModelFromJson', loserGainerModelFromJson, fixtures.loserGainerReply],
  ['pendingTradeFromJson', pendingTradeFromJson, fixtures.pendingTradeReply],
  ['activeTradeFromJson', activeTradeFromJson, fixtures.activeTradeReply],
  ['closedTradeFromJson', closedTradeFromJson, fixtures.closedTradeReply],
  ['orderFromJson', orderFromJson, fixtures.orderReply],
  ['closeAllTradeFromJson', closeAllTradeFromJson, fixtures.closeAllTradeReply],
  ['cancelAllTradeFromJson', cancelAllTradeFromJson, fixtures.cancelAllTradeReply],
  ['profileFromJson', profileFromJson, fixtures.profileReply],
  ['dashboardModelFromJson', dashboardModelFromJson, fixtures.dashboardReply],
  ['activePortfolioFromJson', activePortfolioFromJson, fixtures.activePortfolioReply],
  ['closedPortfolioFromJson', closedPortfolioFromJson, fixtures.closedPortfolioReply],
  ['closedPortfolioDetailsFromJson', closedPortfolioDetailsFromJson, fixtures.closedPortfolioDetailsReply],
  ['signinFromJson', signinFromJson, fixtures.signinReply],
  ['signUpFromJson', signUpFromJson, fixtures.signUpReply],
  ['changePassFromJson', changePassFromJson, fixtures.changePassReply],
  ['envelopeFromJson', envelopeFromJson, fixtures.envelopeReply],
  ['paymentListModelFromJson', paymentListModelFromJson, fixtures.paymentListReply],
  ['bankDetailsModelFromJson', bankDetailsModelFromJson, fixtures.bankDetailsReply],
  ['fundHistoryModelFromJson', fundHistoryModelFromJson, fixtures.fundHistoryReply],
  ['ledgerReportModelFromJson', ledgerReportModelFromJson, fixtures.ledgerReportReply],
  ['ledgerReportDataModelFromJson', ledgerReportDataModelFromJson, fixtures.ledgerReportDataReply],
  ['notificationModelFromJson', notificationModelFromJson, fixtures.notificationReply],
  ['rulesModelFromJson', rulesModelFromJson, fixtures.rulesReply],
  ['chatListModelFromJson', chatListModelFromJson, fixtures.chatListReply],
  ['chatDetailsModelFromJson', chatDetailsModelFromJson, fixtures.chatDetailsReply],
];

/** Reads the body; a malformed reply is an expected outcome, anything else thrown escapes. */
function readOrRefuse(read: Reader, body: string): 'read' | 'refused' {
  try {
    read(body);
    return 'read';
  } catch (error) {
    if (error instanceof MalformedReplyError) return 'refused';
    throw error;
  }
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Every place in a JSON value, as the key path that leads to it. */
function pathsOf(value: Json, prefix: (string | number)[] = []): (string | number)[][] {
  const here = prefix.length > 0 ? [prefix] : [];
  if (Array.isArray(value)) return [...here, ...value.flatMap((v, i) => pathsOf(v, [...prefix, i]))];
  if (value !== null && typeof value === 'object') {
    return [...here, ...Object.entries(value).flatMap(([k, v]) => pathsOf(v, [...prefix, k]))];
  }
  return here;
}

type Mutation = { at: number; remove: boolean; value: Json };

function mutate(fixture: object, mutations: Mutation[]): Json {
  const root = structuredClone(fixture) as Json;
  for (const { at, remove, value } of mutations) {
    const paths = pathsOf(root);
    if (paths.length === 0) break;
    const path = paths[at % paths.length];
    let parent = root as Record<string | number, Json>;
    for (const key of path!.slice(0, -1)) parent = parent[key] as Record<string | number, Json>;
    const last = path![path!.length - 1];
    if (remove && !Array.isArray(parent)) delete parent[last!];
    else parent[last!] = structuredClone(value);
  }
  return root;
}

const mutation = fc.record({
  at: fc.nat(),
  remove: fc.boolean(),
  value: fc.jsonValue() as fc.Arbitrary<Json>,
});

describe.each(readers)('%s', (_name, read, fixture) => {
  it('reads its sample reply', () => {
    expect(readOrRefuse(read, JSON.stringify(fixture))).toBe('read');
  });

  it('reads random JSON or refuses it as malformed, nothing else', () => {
    fc.assert(fc.property(fc.jsonValue(), (value) => void readOrRefuse(read, JSON.stringify(value))));
  });

  it('reads random text or refuses it as malformed, nothing else', () => {
    fc.assert(fc.property(fc.string(), (text) => void readOrRefuse(read, text)));
  });

  it('reads its sample reply with random changes or refuses it as malformed, nothing else', () => {
    const seen = new Set<string>();
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 4 }), (mutations) => {
        seen.add(readOrRefuse(read, JSON.stringify(mutate(fixture, mutations))));
      }),
      { numRuns: 300 },
    );
    // Some changes keep a reply readable (an optional key dropped) and some break it.
    expect(seen).toEqual(new Set(['read', 'refused']));
  });
});

describe('reading functions given something other than text', () => {
  it.each(readers)('%s refuses it as malformed', (_name, read) => {
    fc.assert(
      fc.property(
        fc.anything().filter((v) => typeof v !== 'string'),
        (value) => void expect(() => read(value as string)).toThrow(MalformedReplyError),
      ),
    );
  });
});

describe('stockFromObject', () => {
  const read = (value: unknown) => {
    try {
      stockFromObject(value);
    } catch (error) {
      if (!(error instanceof MalformedReplyError)) throw error;
    }
  };

  it('reads any decoded value or refuses it as malformed, nothing else', () => {
    fc.assert(fc.property(fc.anything({ withNullPrototype: true, withMap: true, withDate: true }), read));
  });

  it('reads a decoded update with random changes or refuses it as malformed, nothing else', () => {
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 4 }), (mutations) =>
        read(mutate(fixtures.stockUpdate, mutations)),
      ),
      { numRuns: 300 },
    );
  });
});
