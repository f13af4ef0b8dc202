// Between the navigator and addresses: the addresses of what it shows, and the screens an address
// opens over the shell.
import { t } from '../i18n/catalogue';
import {
  TAB_TITLES,
  type NavigationBarProvider,
} from '../services/provider/bottomNavigationProvider/navigationBarProvider';
import type { Navigator, ScreenName } from '../shell/navigationService';
import { addressOf, HOME_PATH, tabPath, targetOf, WAIT_MS } from './addresses';
import type { Shown } from './addressSync';

/** The first screens of a history: what is below them is out of the back's reach. */
const HOMES: readonly ScreenName[] = ['landing', 'login'];

/** The addresses the app's back walks through now, and the top's title. */
export function shownPlaces(nav: Navigator, bar: NavigationBarProvider | undefined): Shown | undefined {
  const screens = nav.screens;
  const top = screens.at(-1);
  if (!top?.name || top.name === 'splash') return undefined;
  let base = 0;
  screens.forEach((entry, index) => {
    if (entry.name && HOMES.includes(entry.name)) base = index;
  });
  const paths: string[] = [];
  let title = '';
  for (const entry of screens.slice(base)) {
    if (entry.name === 'landing') {
      paths.push(HOME_PATH);
      title = t(TAB_TITLES.Watchlist);
      const tab = bar?.selectedTab;
      if (tab && tab !== 'Watchlist') {
        paths.push(tabPath(tab, bar?.section));
        title = t(TAB_TITLES[tab]);
      }
      continue;
    }
    const address = entry.name && addressOf(entry.name, entry.props ?? {});
    if (address) {
      paths.push(address.path);
      title = entry.title ?? address.title;
    }
  }
  return { paths, title };
}

/** The addresses an opened address stands for: the shell's home, its tab, then its screen. */
export function pathsTo(path: string): string[] {
  const target = targetOf(path);
  if (target.kind === 'sessionless') return [path];
  const tab = tabPath(target.tab, target.section);
  return [...new Set([HOME_PATH, tab, ...(target.screen ? [path] : [])])];
}

/** Resolves once `ready` holds, or after `WAIT_MS` either way; true when it holds. */
function whenReady(bar: NavigationBarProvider, ready: () => boolean): Promise<boolean> {
  if (ready()) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (value: boolean) => {
      clearTimeout(timer);
      bar.removeListener(check);
      resolve(value);
    };
    const check = () => {
      if (ready()) done(true);
    };
    const timer = setTimeout(() => done(ready()), WAIT_MS);
    bar.addListener(check);
  });
}

/**
 * Opens addresses over the shell, in order: a tab is selected, a screen rebuilt from its address
 * and opened. One that cannot be rebuilt leaves its tab shown and ends the walk.
 */
export async function openPlaces(
  paths: readonly string[],
  nav: Navigator,
  bar: NavigationBarProvider | undefined,
): Promise<void> {
  const onShell = () => nav.screens.some((entry) => entry.name === 'landing');
  for (const path of paths) {
    const target = targetOf(path);
    if (target.kind === 'sessionless') {
      if (nav.screens.at(-1)?.name !== target.name) void nav.open(target.name, {});
      continue;
    }
    if (!onShell() || !bar) return;
    // The shell selects its first tab as it is drawn: a tab is chosen after that.
    const shell = bar;
    const shown = await whenReady(shell, () => shell.open && shell.shows(target.tab));
    if (!shown || !onShell()) return;
    const { screen } = target;
    if (screen?.rebuilt) {
      const { openFromAddress } = await import('./rebuilders');
      if (onShell() && (await openFromAddress(screen.name, screen.params))) continue;
    }
    bar.selectTab(target.tab, target.section);
    if (screen) return;
  }
}
