// The address of every screen: what the shell's tabs and each route of the route table show in the
// address bar, and what an opened address asks for. The scheme is described in docs/addresses.md.
import { t } from '../i18n/catalogue';
import { segmentAt } from '../model/segment';
import type { TabName } from '../services/provider/bottomNavigationProvider/navigationBarProvider';
import type { ScreenName, ScreenProps } from '../shell/navigationService';

export const APP_NAME = 'Corvanta';

type Address<N extends ScreenName> = {
  /** The first parts of the path; a screen with parameters adds them after. */
  path: string;
  /** Its title's message id, or the title itself from the props; the name a screen reader hears. */
  title: string | ((props: ScreenProps[N]) => string);
  /** The tab it is opened over from an address, and what shows when it cannot be rebuilt. */
  tab: TabName;
  section?: string;
  params?: (props: ScreenProps[N]) => string[];
  /** Whether it can be rebuilt from its address (app/rebuilders.ts); otherwise its tab shows. */
  rebuilt?: true;
};

/** Where the screens before a session live: no tab under them. The title is a message id. */
type SessionlessAddress = { path: string; title: string };

const sessionless: Partial<Record<ScreenName, SessionlessAddress>> = {
  login: { path: '/login', title: 'app.title.login' },
  registration: { path: '/register', title: 'app.title.registration' },
};

/** A screen of the account page, rebuilt from its address alone. */
const onAccount = (part: string, title: string) =>
  ({ path: `/account/${part}`, title, tab: 'Account', rebuilt: true }) as const;

const screens: { [N in ScreenName]?: Address<N> } = {
  order: {
    path: '/order',
    // The screen names itself after its instrument (useScreenTitle).
    title: 'app.title.order',
    tab: 'Watchlist',
    params: ({ stockId }) => [stockId],
    rebuilt: true,
  },
  // The watchlist reloads its segment after these two: from an address, its tab opens instead.
  search: {
    path: '/search',
    title: 'app.title.search',
    tab: 'Watchlist',
    params: ({ segment }) => [segment.toLowerCase()],
  },
  reorder: {
    path: '/reorder',
    title: 'app.title.reorder',
    tab: 'Watchlist',
    params: ({ position }) => [segmentAt(position).toLowerCase()],
  },
  loserGainer: { path: '/losers-gainers', title: 'app.title.loserGainer', tab: 'Watchlist', rebuilt: true },
  notifications: {
    path: '/notifications',
    title: 'app.title.notifications',
    tab: 'Watchlist',
    rebuilt: true,
  },
  // Both need the record they were opened with, which no address carries.
  exitActiveTrade: {
    path: '/trades/active/exit',
    title: 'app.title.exitActiveTrade',
    tab: 'Trades',
    section: 'active',
  },
  closedDetails: { path: '/portfolio/closed/details', title: 'app.title.closedDetails', tab: 'Portfolio' },
  chat: {
    path: '/chat',
    title: ({ name }) => name,
    tab: 'Chat',
    params: ({ partnerId }) => [String(partnerId)],
    rebuilt: true,
  },
  rules: onAccount('rules', 'app.title.rules'),
  profile: onAccount('profile', 'app.title.profile'),
  changePassword: onAccount('password', 'app.title.changePassword'),
  payments: onAccount('payments', 'app.title.payments'),
  deposit: onAccount('deposit', 'app.title.deposit'),
  withdraw: onAccount('withdraw', 'app.title.withdraw'),
  fundHistory: onAccount('fund-history', 'app.title.fundHistory'),
  ledgerReport: onAccount('ledger', 'app.title.ledgerReport'),
  complaint: onAccount('complaint', 'app.title.complaint'),
  appLockSettings: onAccount('app-lock', 'app.title.appLockSettings'),
  appearance: onAccount('appearance', 'app.title.appearance'),
  language: onAccount('language', 'app.title.language'),
};

const TAB_PATHS: Record<TabName, string> = {
  Watchlist: '/watchlist',
  Trades: '/trades',
  Portfolio: '/portfolio',
  Chat: '/chat',
  Account: '/account',
};
/** The lists inside a tab that have an address of their own. */
export const SECTIONS: Partial<Record<TabName, readonly string[]>> = {
  Trades: ['pending', 'active', 'closed'],
};

export const HOME_PATH = TAB_PATHS.Watchlist;

/** How long an address waits for what it needs (the shell, a tab, a list) before it gives up. */
export const WAIT_MS = 10_000;

export function tabPath(tab: TabName, section?: string): string {
  return section === undefined ? TAB_PATHS[tab] : `${TAB_PATHS[tab]}/${section}`;
}

/** The page title of a place, e.g. "Trades · Corvanta". */
export const pageTitle = (name: string | undefined) => (name ? t('app.pageTitle', { name }) : APP_NAME);

/** A screen's address and title; undefined for a screen that has none (the splash). */
export function addressOf(name: ScreenName, props: object): { path: string; title: string } | undefined {
  const before = sessionless[name];
  if (before) return { path: before.path, title: t(before.title) };
  const address = screens[name] as Address<ScreenName> | undefined;
  if (!address) return undefined;
  const typed = props as ScreenProps[ScreenName];
  // A dot is written escaped too, so that no host takes the last part for a file's extension.
  const params = address.params?.(typed).map((p) => encodeURIComponent(p).replace(/\./g, '%2E')) ?? [];
  const title = typeof address.title === 'string' ? t(address.title) : address.title(typed);
  return { path: [address.path, ...params].join('/'), title };
}

/** What an opened address asks for. */
export type Target =
  | { kind: 'sessionless'; name: ScreenName }
  | {
      kind: 'session';
      tab: TabName;
      section?: string;
      screen?: { name: ScreenName; params: string[]; rebuilt: boolean };
    };

const partsOf = (path: string) =>
  path
    .split(/[?#]/)[0]!
    .split('/')
    .filter((part) => part !== '');

function decoded(parts: readonly string[]): string[] | undefined {
  try {
    return parts.map(decodeURIComponent);
  } catch {
    return undefined;
  }
}

const startsWith = (parts: readonly string[], prefix: readonly string[]) =>
  prefix.length <= parts.length && prefix.every((part, i) => parts[i] === part);

/**
 * The place an address stands for. An address that names nothing known leads to the watchlist;
 * one with more parts than its screen takes leads to that screen's tab.
 */
export function targetOf(path: string): Target {
  const parts = decoded(partsOf(path));
  const home: Target = { kind: 'session', tab: 'Watchlist' };
  if (parts === undefined || parts.length === 0) return home;
  for (const [name, address] of Object.entries(sessionless)) {
    if (startsWith(parts, partsOf(address.path)) && parts.length === partsOf(address.path).length)
      return { kind: 'sessionless', name: name as ScreenName };
  }
  // The longest path first: /trades/active/exit before /trades.
  const candidates = Object.entries(screens)
    .map(([name, address]) => ({ name: name as ScreenName, address: address as Address<ScreenName> }))
    .filter(({ address }) => startsWith(parts, partsOf(address.path)))
    .sort((a, b) => partsOf(b.address.path).length - partsOf(a.address.path).length);
  const match = candidates[0];
  if (match) {
    const { address } = match;
    const params = parts.slice(partsOf(address.path).length);
    const wanted = address.params ? 1 : 0;
    if (params.length === wanted && params.every((param) => param !== ''))
      return {
        kind: 'session',
        tab: address.tab,
        section: address.section,
        screen: { name: match.name, params, rebuilt: address.rebuilt === true },
      };
    // "/chat" alone is the Chat tab, "/order" alone the watchlist.
    return { kind: 'session', tab: address.tab, section: address.section };
  }
  const tab = tabNamed(parts[0]);
  if (!tab) return home;
  const section = parts[1];
  if (parts.length === 2 && section !== undefined && SECTIONS[tab]?.includes(section))
    return { kind: 'session', tab, section };
  return { kind: 'session', tab };
}

function tabNamed(part: string | undefined): TabName | undefined {
  return (Object.keys(TAB_PATHS) as TabName[]).find((tab) => TAB_PATHS[tab] === `/${part}`);
}

/** The path a link into the app names: `corvanta://trades/pending` or `https://<host>/trades/pending`. */
export function pathOfLink(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:') return url.pathname + url.search;
  if (url.protocol !== `${LINK_SCHEME}:`) return undefined;
  // corvanta://trades/pending: the first part reads as the host.
  const path = `/${url.host}${url.pathname}`.replace(/\/{2,}/g, '/');
  return path + url.search;
}

/** The phones' own scheme for links into the app. */
export const LINK_SCHEME = 'corvanta';
