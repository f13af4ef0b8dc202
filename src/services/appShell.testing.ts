// A shell for unit tests of the layers below the screens: it records what they asked for.
import type { AppShell } from './appShell';

export type RecordingShell = AppShell & {
  alerts: string[];
  orderPopups: string[];
  notifications: Array<[string, string, boolean]>;
  /** The transition of each login screen opened. */
  logins: number[];
};

export function recordingShell(): RecordingShell {
  const shell: RecordingShell = {
    alerts: [],
    orderPopups: [],
    notifications: [],
    logins: [],
    showAlert: (message) => {
      shell.alerts.push(message);
      return Promise.resolve(true);
    },
    showOrderExecuted: (message) => {
      shell.orderPopups.push(message);
      return Promise.resolve(true);
    },
    showNotification: (title, message, isPaymentType) => {
      shell.notifications.push([title, message, isPaymentType]);
      return Promise.resolve(true);
    },
    openLogin: (transitionMs) => {
      shell.logins.push(transitionMs);
    },
  };
  return shell;
}
