// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatformTwins, platform, type PlatformTwins } from '../platform';
import { MemoryAddress } from '../platform/address';
import { appHolders, resetHolders } from '../services/holders';
import { SharedServices } from '../services/sharedPrefService/sharedServices';
import { installBlankRoutes } from '../shell/navigation.testing';
import { NavigationService } from '../shell/navigationService';
import { startAddressBar } from './addressBar';

// The shell's holders watch the connection: no check leaves the machine.
vi.mock('../services/provider/connetivityProvider/reachability', () => ({
  internetReachable: () => Promise.resolve(true),
}));

/**
 * The navigator is one shared object, so what a test leaves open would show in the next one
 * without the resets below.
 */
const nav = NavigationService.navigatorKey;
const names = () => nav.screens.map((entry) => entry.name);

let twins: PlatformTwins;
/**
 * Set by begin() and called after each test, so a test here has to call begin() first.
 */
let stop: () => void;

/** As the shell does when it is drawn: its tabs, on Watchlist. */
function drawShell(): void {
  // startAddressBar takes its tab bar from appHolders() too, so the tabs set here are the ones it
  // follows.
  const bar = appHolders().navigationBar;
  bar.selectPage();
  bar.setTabs(['Watchlist', 'Trades', 'Portfolio', 'Account']);
  bar.setOpen(true);
}

/** Starts the address bar on a page opened at `path`. */
function begin(path: string): MemoryAddress {
  twins = installPlatformTwins();
  const address = new MemoryAddress(path);
  // Has to be in place before the start, which reads the mark and the path at once and listens to
  // this very object for moves.
  platform.address = address;
  stop = startAddressBar();
  return address;
}

beforeEach(() => {
  installBlankRoutes();
  nav.reset();
});
afterEach(() => {
  // Stops the following first, so that emptying the navigator is not taken for a change of screen
  // to write into the address.
  stop();
  nav.reset();
  resetHolders();
});

describe('an opened address', () => {
  it('waits for the session: the splash, then the shell on its tab with its screen', async () => {
    const address = begin('/account/profile');
    void nav.open('splash', {}, { as: 'root', transitionMs: 0 });
    // The splash has no address, so the sync leaves the entry as it was opened, and the asked path
    // stays pending.
    expect(address.trail).toEqual(['/account/profile']);
    void nav.open('landing', {}, { as: 'replace', transitionMs: 0 });
    drawShell();
    // The holders arrive through a dynamic import, so the pending paths are opened some time after
    // the shell is drawn.
    await vi.waitFor(() => expect(names()).toEqual(['landing', 'profile']));
    expect(appHolders().navigationBar.selectedTab).toBe('Account');
    // The first entry is position 0, which holds no screen and takes the address of the first one;
    // hence /watchlist twice.
    expect(address.trail).toEqual(['/watchlist', '/watchlist', '/account', '/account/profile']);
    expect(address.title).toBe('Profile · Corvanta');
  });

  it('is forgotten when the session ends before it could open', async () => {
    const address = begin('/account/profile');
    // The login alone does not drop the pending address: nothing in it is sessionless, so it goes
    // on waiting. The clear() that follows is what ends the wait.
    void nav.open('login', {}, { as: 'root', transitionMs: 0 });
    await SharedServices.clear();
    void nav.open('landing', {}, { transitionMs: 0 });
    drawShell();
    // A screen that must not open gives nothing to wait for, so the test leaves time for the
    // import and a late opening before it looks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(names()).toEqual(['login', 'landing']);
    expect(address.trail.at(-1)).toBe('/watchlist');
  });
});

describe('a link on a phone', () => {
  it('closes the screens over the shell and opens its place', async () => {
    const address = begin('/');
    void nav.open('landing', {}, { as: 'root', transitionMs: 0 });
    drawShell();
    void nav.open('payments', {}, { transitionMs: 0 });
    // Waits until the address bar follows the tab bar, so that the link meets a shell already in
    // step.
    await vi.waitFor(() => expect(address.path()).toBe('/account/payments'));
    twins.app.openUrl('corvanta://trades/closed');
    await vi.waitFor(() => expect(address.path()).toBe('/trades/closed'));
    // The payments screen was popped, and "closed" is a list inside the Trades tab, not a screen
    // of its own.
    expect(names()).toEqual(['landing']);
    expect(appHolders().navigationBar.section).toBe('closed');
    // The same link told twice at once (at launch, as a link and as an event) opens once.
    twins.app.openUrl('corvanta://account/profile');
    twins.app.openUrl('corvanta://account/profile');
    await vi.waitFor(() => expect(names()).toEqual(['landing', 'profile']));
    // A second opening would come after the check above has already passed, so the names are read
    // once more later.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(names()).toEqual(['landing', 'profile']);
  });
});
