// The account screens, each loaded when first opened so the start-up bundle stays small. Push
// these rather than the screens themselves: `push(<AccountScreens.PaymentScreen />)`.
import { lazy, Suspense, type ComponentType } from 'react';
import type { RulesScreenProps } from '../rulesScreen/RulesScreen';

export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Screen = lazy(load);
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<div className="page" />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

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
