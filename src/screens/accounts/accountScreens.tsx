// The account screens, each loaded when first opened so the start-up bundle stays small. Push
// these rather than the screens themselves: `push(<AccountScreens.PaymentScreen />)`.
import type { RulesScreenProps } from '../rulesScreen/RulesScreen';
import { lazyScreen } from '../../widgets/lazyScreen';

export const AccountScreens = {
  Profile: lazyScreen(() => import('../profile/Profile')),
  ChangePassword: lazyScreen(() => import('../changePassword/ChangePassword')),
  PaymentScreen: lazyScreen(() => import('../paymentScreen/PaymentScreen')),
  DepositPayment: lazyScreen(() => import('../paymentScreen/DepositPayment')),
  WithdrawPayment: lazyScreen(() => import('../paymentScreen/WithdrawPayment')),
  FundHistoryScreen: lazyScreen(() => import('../fundHistory/FundHistoryScreen')),
  LedgerReportScreen: lazyScreen(() => import('../ledgerScreen/LedgerReportScreen')),
  NotificationsPage: lazyScreen(() => import('../notifications/NotificationsPage')),
  RulesScreen: lazyScreen<RulesScreenProps>(() => import('../rulesScreen/RulesScreen')),
  ComplaintPage: lazyScreen(() => import('../Complaint/ComplaintPage')),
  AppLockSettings: lazyScreen(() => import('../appLock/AppLockSettings')),
};

/** The transition of the deposit and withdrawal screens; the others use the default 500 ms. */
export const FORM_TRANSITION_MS = 300;
