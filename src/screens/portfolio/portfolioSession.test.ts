import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { activePortfolioReply, profileReply } from '../../model/fixtures';
import { profileFromJson } from '../../model/profile';
import { withLocalBackEnd } from '../../services/apiServices/apiBase/testing';
import { PortfolioService } from '../../services/apiServices/portfolioService/portfolioService';
import { setCurrentProfile } from '../../services/check_user_config_status';
import { FutureDataProvider } from '../../services/provider/futureAPIDataProvider/futureDataProvider';
import { given } from '../../services/provider/futureAPIDataProvider/given.testing';
import { refreshTimer } from '../../services/refreshTimer';
import { until } from '../../utils/until.testing';
import { CLOSED_TAB, PortfolioSession } from './portfolioSession';

const backEnd = withLocalBackEnd();
const ACTIVE = '/api/app/customer/portfolio/active';
const CLOSED = '/api/app/customer/portfolio/closed';
const PROFILE = '/api/app/customer/profile';

const WITH_POSITIONS = JSON.stringify(activePortfolioReply);
const NO_POSITIONS = JSON.stringify({
  ...activePortfolioReply,
  data: { active: { ...activePortfolioReply.data.active, stocks: [] } },
});

function profileWithPeriod(ms: number) {
  const reply = structuredClone(profileReply);
  reply.data.userConfig.portfolio_refresh_time = ms;
  return profileFromJson(JSON.stringify(reply));
}

let store: FutureDataProvider;
let feed: { open: Mock<() => void>; resume: Mock<() => void> };
let session: PortfolioSession;

const asked = (path: string) => backEnd.server.received.filter((r) => r.url === path).length;

/** Active lists asked for: a load or a refresh tick starts its request at once. */
let portfolioAsks: Mock<typeof PortfolioService.getPortfolio>;
const startedActive = () => portfolioAsks.mock.calls.filter(([type]) => type === 'active').length;
let loads: Mock<FutureDataProvider['getPortfolioData']>;

/** Resolves after the page has taken in the reply of every load it started so far. */
async function loadsTaken(): Promise<void> {
  for (const { value } of loads.mock.results) await (value as Promise<string>).catch(() => undefined);
}

/** Opens the page and waits until its first active list is in. */
async function opened(activeBody = WITH_POSITIONS): Promise<void> {
  backEnd.server.answer(ACTIVE, { body: activeBody });
  session.open();
  await until(
    () =>
      asked(ACTIVE) === 1 &&
      (store.portfolio.state.activePortfolio !== undefined) === (activeBody === WITH_POSITIONS),
  );
}

/** `ms` pass; resolves once the active requests expected by then have reached the server. */
async function pass(ms: number, activeRequests: number): Promise<void> {
  vi.advanceTimersByTime(ms);
  // Every request the ticks send has started by now; nothing more arrives late.
  expect(startedActive()).toBe(activeRequests);
  await until(() => asked(ACTIVE) === activeRequests);
}

beforeEach(() => {
  // Only the refresh's own timer is faked; the requests run on real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  store = new FutureDataProvider();
  portfolioAsks = vi.spyOn(PortfolioService, 'getPortfolio');
  loads = vi.spyOn(store.portfolio, 'getPortfolioData');
  feed = { open: vi.fn<() => void>(), resume: vi.fn<() => void>() };
  session = new PortfolioSession(store, feed);
  setCurrentProfile(profileWithPeriod(2000));
});
afterEach(() => {
  session.close();
  refreshTimer.cancel();
  setCurrentProfile(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('portfolio opening', () => {
  it('empties the active list, opens the feed and asks for closed, then active', async () => {
    given(store.portfolio, { activePortfolio: activePortfolioReply.data.active });
    session.open();
    expect(store.portfolio.state.activePortfolio).toBeUndefined();
    expect(feed.open).toHaveBeenCalledTimes(1);
    await until(() => backEnd.server.received.length === 2);
    expect(backEnd.server.received.map((r) => r.url)).toEqual([CLOSED, ACTIVE]);
  });

  it('refreshes every period on the Active tab, and not on Closed', async () => {
    await opened();
    await until(() => session.refreshing);
    await pass(1999, 1);
    await pass(1, 2);
    await pass(2000, 3);
    session.selectTab(CLOSED_TAB);
    await pass(6000, 3);
    session.selectTab(0);
    await pass(2000, 4);
  });

  it.each([
    [0, 1000],
    [-5, 1000],
    [3000, 3000],
  ])('a configured period of %i ms refreshes every %i ms', async (configured, period) => {
    setCurrentProfile(profileWithPeriod(configured));
    await opened();
    await until(() => session.refreshing);
    await pass(period - 1, 1);
    await pass(1, 2);
  });

  it('without a profile the refresh waits for the check the page starts', async () => {
    setCurrentProfile(undefined);
    await opened();
    await until(() => asked(PROFILE) === 1);
    expect(session.refreshing).toBe(false);
    await pass(10_000, 1);
    setCurrentProfile(profileWithPeriod(2000));
    expect(session.refreshing).toBe(true);
    await pass(2000, 2);
  });

  it('a failed active load starts no refresh', async () => {
    backEnd.server.answer(ACTIVE, { status: 500, body: '{}' });
    session.open();
    await until(() => asked(ACTIVE) === 1);
    await loadsTaken();
    expect(session.refreshing).toBe(false);
  });
});

describe('portfolio in the background', () => {
  it('pausing stops the refresh; resuming restarts it only while there are positions', async () => {
    await opened();
    await until(() => session.refreshing);
    backEnd.twins.app.setActive(false);
    expect(session.refreshing).toBe(false);
    await pass(6000, 1);

    backEnd.twins.app.setActive(true);
    expect(feed.resume).toHaveBeenCalledTimes(1);
    expect(session.refreshing).toBe(true);
    backEnd.server.answer(ACTIVE, { body: WITH_POSITIONS });
    await pass(2000, 2);
    expect(backEnd.logged).toEqual(
      expect.arrayContaining([
        'screen close from active trade',
        'screen open from active trade',
        '+++++++++++++++++++',
      ]),
    );

    // The refreshed list has no positions: the resumed refresh then sends nothing.
    backEnd.server.answer(ACTIVE, { body: NO_POSITIONS });
    await pass(2000, 3);
    await until(() => store.portfolio.state.activePortfolio?.stocks?.length === 0);
    await pass(6000, 3);
  });

  it('an active list arriving while in the background starts nothing until the return', async () => {
    let release = () => {};
    backEnd.server.answer(ACTIVE, { body: WITH_POSITIONS, after: new Promise<void>((r) => (release = r)) });
    session.open();
    await until(() => asked(ACTIVE) === 1);
    backEnd.twins.app.setActive(false);
    release();
    await until(() => store.portfolio.state.activePortfolio !== undefined);
    await loadsTaken();
    expect(session.refreshing).toBe(false);
    backEnd.twins.app.setActive(true);
    expect(session.refreshing).toBe(true);
  });
});

describe('portfolio closing', () => {
  it('cancels the refresh and stops following the app', async () => {
    await opened();
    await until(() => session.refreshing);
    session.close();
    expect(refreshTimer.current).toBeUndefined();
    backEnd.twins.app.setActive(false);
    backEnd.twins.app.setActive(true);
    expect(feed.resume).not.toHaveBeenCalled();
    expect(refreshTimer.current).toBeUndefined();
    await pass(6000, 1);
  });

  it('an active list arriving after the close starts nothing', async () => {
    let release = () => {};
    backEnd.server.answer(ACTIVE, { body: WITH_POSITIONS, after: new Promise<void>((r) => (release = r)) });
    session.open();
    await until(() => asked(ACTIVE) === 1);
    session.close();
    release();
    await until(() => store.portfolio.state.activePortfolio !== undefined);
    await loadsTaken();
    expect(refreshTimer.current).toBeUndefined();
  });

  it('leaves a timer that another screen has put in the slot since', async () => {
    await opened();
    await until(() => session.refreshing);
    const other = vi.fn();
    refreshTimer.start(other, 1000);
    session.close();
    vi.advanceTimersByTime(1000);
    expect(other).toHaveBeenCalledTimes(1);
  });
});
