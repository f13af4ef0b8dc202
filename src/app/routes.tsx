// Every screen that opens by name: NavigationService.open('order', props). The screens beyond the
// login and the splash load their code when first opened or fetched ahead, so start-up stays small.
import type { ComponentProps } from 'react';
import { Login } from '../screens/login/Login';
import { SplashScreen } from '../screens/splashScreen/SplashScreen';
import { lazyScreen, preloadable } from '../widgets/lazyScreen';

// The order, search, deposit and withdrawal screens fade in faster than the default.
const QUICK_MS = 300;

const loadOrderScreen = () => import('../screens/order/OrderScreen');
// The conversation's frame (the partner's name, the back arrow) shows while its code loads; it
// comes with code of its own, which the login does not carry.
const ChatFrame = lazyScreen<{ name: string }>(() =>
  import('../screens/chat/ChatFrame').then((module) => ({ default: module.ChatFrame })),
);
// The shell and its watchlist load apart from the login screen: while the splash shows when a
// session is stored, once the login form is idle otherwise.
const landing = preloadable(() =>
  import('../screens/landingScreen/LandingScreen').then((module) => ({ default: module.LandingScreen })),
);

export const routes = {
  splash: { screen: SplashScreen },
  login: { screen: Login },
  landing: { screen: landing.Screen, preload: landing.preload },
  registration: { screen: lazyScreen(() => import('../screens/Registration/Registration')) },
  rules: { screen: lazyScreen(() => import('../screens/rulesScreen/RulesScreen')) },
  order: { screen: lazyScreen(loadOrderScreen), transitionMs: QUICK_MS, preload: loadOrderScreen },
  search: { screen: lazyScreen(() => import('../screens/search/SearchAndAdd')), transitionMs: QUICK_MS },
  loserGainer: { screen: lazyScreen(() => import('../screens/LoserGainer/LoserGainer')) },
  reorder: { screen: lazyScreen(() => import('../screens/watchList/WatchListIndexScreen')) },
  exitActiveTrade: { screen: lazyScreen(() => import('../screens/trades/ExitActiveTrade'), null) },
  closedDetails: { screen: lazyScreen(() => import('../screens/portfolio/Details'), null) },
  chat: {
    screen: lazyScreen(
      () => import('../screens/chat/ChatScreen'),
      ({ name }) => <ChatFrame name={name} />,
    ),
  },
  profile: { screen: lazyScreen(() => import('../screens/profile/Profile')) },
  changePassword: { screen: lazyScreen(() => import('../screens/changePassword/ChangePassword')) },
  payments: { screen: lazyScreen(() => import('../screens/paymentScreen/PaymentScreen')) },
  deposit: {
    screen: lazyScreen(() => import('../screens/paymentScreen/DepositPayment')),
    transitionMs: QUICK_MS,
  },
  withdraw: {
    screen: lazyScreen(() => import('../screens/paymentScreen/WithdrawPayment')),
    transitionMs: QUICK_MS,
  },
  fundHistory: { screen: lazyScreen(() => import('../screens/fundHistory/FundHistoryScreen')) },
  ledgerReport: { screen: lazyScreen(() => import('../screens/ledgerScreen/LedgerReportScreen')) },
  notifications: { screen: lazyScreen(() => import('../screens/notifications/NotificationsPage')) },
  complaint: { screen: lazyScreen(() => import('../screens/Complaint/ComplaintPage')) },
  appLockSettings: { screen: lazyScreen(() => import('../screens/appLock/AppLockSettings')) },
  appearance: { screen: lazyScreen(() => import('../screens/appearance/AppearanceScreen')) },
  language: { screen: lazyScreen(() => import('../screens/appearance/LanguageScreen')) },
};

type RouteProps = { [N in keyof typeof routes]: ComponentProps<(typeof routes)[N]['screen']> };

declare module '../shell/navigationService' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the table's props, merged in
  interface ScreenProps extends RouteProps {}
}
