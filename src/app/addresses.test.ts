/*
 * Checks the address scheme in both directions against the real route tables. addressOf turns a
 * screen and its props into a path and a title, targetOf reads a path back into a tab, a list or a
 * screen, and pathsTo gives the addresses to open one over the other. pathOfLink comes before
 * these, cutting a link down to a path. Titles come from the catalogue in the language active at
 * the moment of the call, so a test that switches it has to switch it back.
 */
import { describe, expect, it } from 'vitest';
import { activate } from '../i18n/catalogue';
import { TAB_TYPES } from '../screens/trades/tradeLists';
import { addressOf, pageTitle, pathOfLink, SECTIONS, targetOf } from './addresses';
import { pathsTo } from './places';

describe('the address of each screen', () => {
  // A slash inside a parameter must be escaped, or "12 A/B" would read back as two parts.
  // encodeURIComponent leaves a dot alone, so addressOf turns it into %2E itself. The stock and
  // browseOnly props leave no trace in the path.
  it.each([
    ['order', { stockId: '12 A/B', segment: 'NSE', stock: {} }, '/order/12%20A%2FB', 'Order'],
    ['order', { stockId: 'BTC.USD', segment: 'CRYPTO', stock: {} }, '/order/BTC%2EUSD', 'Order'],
    ['chat', { partnerId: 7, name: 'Ravi Kumar' }, '/chat/7', 'Ravi Kumar'],
    ['search', { segment: 'MCX', position: 1 }, '/search/mcx', 'Search And Add'],
    ['reorder', { position: 3 }, '/reorder/crypto', 'Reorder List'],
    ['payments', {}, '/account/payments', 'Payment'],
    ['rules', { browseOnly: false }, '/account/rules', 'Terms And Conditions'],
    ['login', {}, '/login', 'Login'],
    ['registration', {}, '/register', 'Register Demo'],
  ] as const)('%s with %j is %s, titled %s', (name, props, path, title) => {
    expect(addressOf(name, props)).toEqual({ path, title });
  });

  it('the splash has none: it keeps the address the app was opened at', () => {
    expect(addressOf('splash', {})).toBeUndefined();
  });

  it('titles read "name · Corvanta", and Corvanta alone without a name', () => {
    // An empty name is falsy, so the second case gives the bare app name without asking the
    // catalogue.
    expect(pageTitle('Trades')).toBe('Trades · Corvanta');
    expect(pageTitle('')).toBe('Corvanta');
  });

  it('titles are said in the language shown; a name from the server stays as sent', async () => {
    await activate('hi');
    try {
      expect(addressOf('payments', {})?.title).toBe('भुगतान');
      expect(addressOf('login', {})?.title).toBe('लॉगिन');
      expect(addressOf('chat', { partnerId: 7, name: 'Ravi Kumar' })?.title).toBe('Ravi Kumar');
      expect(pageTitle('भुगतान')).toBe('भुगतान · Corvanta');
    } finally {
      // The language is shared state: in the finally block it goes back to English even when a
      // check above has failed.
      await activate('en');
    }
  });

  it("the Trades lists are the trade lists' own kinds", () => {
    // The two lists are written separately, and toEqual compares their order as well. A kind
    // missing from SECTIONS would make its address open the bare Trades tab.
    expect(SECTIONS.Trades).toEqual(TAB_TYPES);
  });
});

describe('what an opened address asks for', () => {
  // Empty parts and the query are cut before matching. "/%E0%A4%A" is a broken escape on which
  // decodeURIComponent throws, so it leads home. "/order/5/6" has two parameters where one is
  // wanted, and falls back to the screen's tab.
  it.each([
    ['/', { kind: 'session', tab: 'Watchlist' }],
    ['/watchlist', { kind: 'session', tab: 'Watchlist' }],
    ['/trades', { kind: 'session', tab: 'Trades' }],
    ['/trades/closed', { kind: 'session', tab: 'Trades', section: 'closed' }],
    ['/trades/sideways', { kind: 'session', tab: 'Trades' }],
    ['/chat', { kind: 'session', tab: 'Chat' }],
    ['/account/', { kind: 'session', tab: 'Account' }],
    ['/login', { kind: 'sessionless', name: 'login' }],
    ['/register?from=ad', { kind: 'sessionless', name: 'registration' }],
    ['/no/such/page', { kind: 'session', tab: 'Watchlist' }],
    ['/%E0%A4%A', { kind: 'session', tab: 'Watchlist' }],
    // A screen with its parameter, and without: its tab.
    ['/order', { kind: 'session', tab: 'Watchlist' }],
    ['/order/5/6', { kind: 'session', tab: 'Watchlist' }],
    ['/account/payments/more', { kind: 'session', tab: 'Account' }],
  ])('%s', (path, target) => {
    // toEqual ignores keys that are undefined, which matters here: targetOf returns section:
    // undefined for "/order".
    expect(targetOf(path)).toEqual(target);
  });

  // Parameters come back decoded, as strings: the partner id 7 returns as "7".
  // "/trades/active/exit" is matched as a screen before the tabs are tried, so "active" is not
  // taken for a list.
  it.each([
    ['/order/12%20A%2FB', 'order', ['12 A/B'], true],
    ['/order/BTC%2EUSD', 'order', ['BTC.USD'], true],
    ['/chat/7', 'chat', ['7'], true],
    ['/account/deposit', 'deposit', [], true],
    ['/search/nse', 'search', ['nse'], false],
    ['/trades/active/exit', 'exitActiveTrade', [], false],
  ])('%s opens %s with %j (rebuilt: %s)', (path, name, params, rebuilt) => {
    const target = targetOf(path);
    expect(target.kind === 'session' && target.screen).toEqual({ name, params, rebuilt });
  });

  it('every address of a screen leads back to that screen', () => {
    // One object carries the props of all the screens below; each address picks out the fields it
    // needs.
    const props = { stockId: '42', partnerId: 3, name: 'A', segment: 'FOREX', position: 4, stock: {} };
    for (const name of [
      'order',
      'chat',
      'search',
      'reorder',
      'profile',
      'appearance',
      'fundHistory',
    ] as const) {
      const target = targetOf(addressOf(name, props)!.path);
      // Compares the name alone, since a parameter need not return as it went in: the segment
      // FOREX becomes "forex" in the path.
      expect(target.kind === 'session' && target.screen?.name).toBe(name);
    }
  });

  // The paths run from the bottom up, with the watchlist under whatever needs a session, so that
  // back ends there. A sessionless address stands alone.
  it.each([
    ['/order/42', ['/watchlist', '/order/42']],
    ['/account/payments', ['/watchlist', '/account', '/account/payments']],
    ['/trades/active', ['/watchlist', '/trades/active']],
    ['/trades/active/exit', ['/watchlist', '/trades/active', '/trades/active/exit']],
    ['/watchlist', ['/watchlist']],
    ['/register', ['/register']],
  ])('%s is opened over %j', (path, paths) => {
    expect(pathsTo(path)).toEqual(paths);
  });
});

describe('links into the app', () => {
  it.each([
    ['corvanta://trades/pending', '/trades/pending'],
    ['corvanta:///trades/pending', '/trades/pending'],
    ['corvanta://order/42?x=1', '/order/42?x=1'],
    ['corvanta://', '/'],
    ['https://app.example.com/chat/7', '/chat/7'],
    ['http://app.example.com/chat/7', undefined],
    ['javascript:alert(1)', undefined],
    ['not a link', undefined],
  ])('%s opens %s', (link, path) => {
    expect(pathOfLink(link)).toBe(path);
  });
});
