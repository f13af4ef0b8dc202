import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigationBarProvider } from '../services/provider/bottomNavigationProvider/navigationBarProvider';
import { installBlankRoutes } from '../shell/navigation.testing';
import { NavigationService } from '../shell/navigationService';
import { openPlaces, shownPlaces } from './places';

const nav = NavigationService.navigatorKey;
const shellTabs = ['Watchlist', 'Trades', 'Portfolio', 'Account'] as const;

function shell(): NavigationBarProvider {
  const bar = new NavigationBarProvider();
  bar.setTabs(shellTabs);
  bar.setOpen(true);
  return bar;
}

beforeEach(() => {
  installBlankRoutes();
  nav.reset();
});
afterEach(() => nav.reset());

describe('the addresses of what the navigator shows', () => {
  it('none while the splash shows: the opened address stays', () => {
    void nav.open('splash', {}, { as: 'root', transitionMs: 0 });
    expect(shownPlaces(nav, undefined)).toBeUndefined();
  });

  it('the login, and the demo request over it', () => {
    void nav.open('login', {}, { as: 'root', transitionMs: 0 });
    void nav.open('registration', {}, { transitionMs: 0 });
    expect(shownPlaces(nav, undefined)).toEqual({ paths: ['/login', '/register'], title: 'Register Demo' });
  });

  it('from the shell up: what is under it (the login) is out of the back reach', () => {
    const bar = shell();
    void nav.open('login', {}, { as: 'root', transitionMs: 0 });
    void nav.open('landing', {}, { transitionMs: 0 });
    expect(shownPlaces(nav, bar)).toEqual({ paths: ['/watchlist'], title: 'Watchlist' });
    bar.selectTab('Trades', 'closed');
    expect(shownPlaces(nav, bar)).toEqual({ paths: ['/watchlist', '/trades/closed'], title: 'Trades' });
    bar.selectTab('Account');
    void nav.open('payments', {}, { transitionMs: 0 });
    expect(shownPlaces(nav, bar)).toEqual({
      paths: ['/watchlist', '/account', '/account/payments'],
      title: 'Payment',
    });
  });
});

describe('opening addresses over the shell', () => {
  it('selects the tab and its list, and opens a screen that needs nothing looked up', async () => {
    const bar = shell();
    void nav.open('landing', {}, { as: 'root', transitionMs: 0 });
    await openPlaces(['/watchlist', '/account', '/account/profile'], nav, bar);
    expect(bar.selectedTab).toBe('Account');
    expect(nav.screens.map((entry) => entry.name)).toEqual(['landing', 'profile']);
  });

  it('a screen that cannot be rebuilt from its address leaves its tab, and ends the walk', async () => {
    const bar = shell();
    void nav.open('landing', {}, { as: 'root', transitionMs: 0 });
    await openPlaces(['/watchlist', '/trades/active/exit', '/account/profile'], nav, bar);
    expect([bar.selectedTab, bar.section]).toEqual(['Trades', 'active']);
    expect(nav.screens.map((entry) => entry.name)).toEqual(['landing']);
  });

  it('waits for the shell to be drawn before it chooses a tab', async () => {
    const bar = new NavigationBarProvider();
    void nav.open('landing', {}, { as: 'root', transitionMs: 0 });
    const opened = openPlaces(['/watchlist', '/portfolio'], nav, bar);
    // As the shell does when it is drawn: its tabs, the first one selected.
    bar.selectPage();
    bar.setTabs(shellTabs);
    bar.setOpen(true);
    await opened;
    expect(bar.selectedTab).toBe('Portfolio');
  });

  it('without the shell, only what needs no session opens', async () => {
    void nav.open('login', {}, { as: 'root', transitionMs: 0 });
    await openPlaces(['/register', '/watchlist', '/account'], nav, shell());
    expect(nav.screens.map((entry) => entry.name)).toEqual(['login', 'registration']);
  });
});
