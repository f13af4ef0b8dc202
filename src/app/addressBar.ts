// Starts the address bar's following of the navigator, and opens what an address, a reload or a
// link into the app asks for once the session is known: behind the lock after the unlock, without
// a session after the login.
import { onLanguageChange } from '../i18n/catalogue';
import { platform } from '../platform';
import { customerSession } from '../services/customerSession';
import type { NavigationBarProvider } from '../services/provider/bottomNavigationProvider/navigationBarProvider';
import { NavigationService } from '../shell/navigationService';
import { log } from '../utils/log';
import { pathOfLink, targetOf } from './addresses';
import { AddressSync } from './addressSync';
import { openPlaces, pathsTo, shownPlaces } from './places';
import { ScreenFocus } from './screenFocus';

const SAME_LINK_MS = 3000;

const sessionless = (path: string) => targetOf(path).kind === 'sessionless';

export function startAddressBar(): () => void {
  const nav = NavigationService.navigatorKey;
  const onShell = () => nav.screens.some((entry) => entry.name === 'landing');
  // The tab bar belongs to the shell's holders, which the first screen past the login makes.
  let bar: NavigationBarProvider | undefined;
  let stopBar: (() => void) | undefined;
  const sync = new AddressSync({
    address: platform.address,
    shown: () => {
      if (!bar) return onShell() ? undefined : shownPlaces(nav, undefined);
      return shownPlaces(nav, bar);
    },
    back: () => nav.back(),
    open: (paths) => openPlaces(paths, nav, bar),
  });
  // What the opened address asks for, until it can be shown.
  let pending: readonly string[] | undefined = sync.start() ?? pathsTo(platform.address.path());

  const focus = new ScreenFocus();
  const follow = () => {
    const shown = bar || !onShell() ? shownPlaces(nav, bar) : undefined;
    const top = nav.screens.at(-1);
    if (shown && top)
      focus.moved(
        { key: top.key, tab: top.name === 'landing' ? bar?.selectedTab : undefined, name: shown.title },
        nav.screens.map((entry) => entry.key),
      );
    if (onShell() && !bar) {
      void import('../services/holders').then(({ appHolders }) => {
        if (bar) return;
        bar = appHolders().navigationBar;
        stopBar = bar.watch(follow);
        follow();
      });
      return;
    }
    const asked = pending;
    if (asked && onShell()) {
      pending = undefined;
      const paths = asked.filter((path) => !sessionless(path));
      if (paths.length > 0) return void sync.openThen(paths);
    } else if (asked && nav.screens.at(-1)?.name === 'login') {
      // Without a session: the login first; what needs a session waits for it.
      const before = asked.filter(sessionless);
      const after = asked.filter((path) => !sessionless(path));
      pending = after.length > 0 ? after : undefined;
      if (before.length > 0) return void sync.openThen(before);
    }
    sync.sync();
  };

  // A link opened on a phone: over the shell, or after the login. The link that started the app
  // may come both as the launch link and as an event: it is opened once.
  let lastLink: { link: string; at: number } | undefined;
  const openLink = (link: string) => {
    const path = pathOfLink(link);
    if (path === undefined) return;
    const now = Date.now();
    if (lastLink && lastLink.link === link && now - lastLink.at < SAME_LINK_MS) return;
    lastLink = { link, at: now };
    pending = pathsTo(path);
    if (onShell()) {
      while (nav.screens.at(-1)?.name !== 'landing' && nav.depth > 1) nav.pop();
    }
    follow();
  };
  platform.app
    .launchUrl()
    .then((link) => link && openLink(link))
    .catch((error: unknown) => log('Launch link unreadable', error));

  const stops = [
    // A session that ends takes its places with it: the next login opens on the watchlist.
    customerSession.holds('address waiting for the session', () => {
      pending = undefined;
    }),
    nav.watch(follow),
    platform.address.onMove((mark) => sync.moved(mark)),
    platform.app.onOpenUrl(openLink),
    // The page's title is said in the language chosen.
    onLanguageChange(() => sync.sync()),
  ];
  follow();
  return () => {
    for (const stop of stops) stop();
    stopBar?.();
    focus.stop();
  };
}
