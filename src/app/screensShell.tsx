// The screens' side of the app shell that the layers below call.
import { OrderExecute } from '../screens/dialogbox/OrderExecute';
import type { AppShell } from '../services/appShell';
import { NavigationService } from '../shell/navigationService';

export const screensShell: AppShell = {
  showAlert: (message) => OrderExecute.showNoteligible(message),
  showOrderExecuted: (message) => OrderExecute.showExecutePopup(message),
  showNotification: (title, message, isPaymentType) =>
    OrderExecute.showNotification(title, message, isPaymentType),
  openLogin: (transitionMs) => {
    void NavigationService.open('login', {}, { as: 'root', transitionMs });
  },
};
