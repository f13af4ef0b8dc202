import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logout } from '../screens/accounts/logout';
import { changePassword } from '../screens/changePassword/submitPasswordChange';
import { ApiBase, CUSTOMER, profileReset } from '../services/apiServices/apiBase/apiBase';
import { withLocalBackEnd } from '../services/apiServices/apiBase/testing';
import { appLock } from '../services/appLock/appLock';
import { installAppShell } from '../services/appShell';
import { recordingShell } from '../services/appShell.testing';
import { customerSession } from '../services/customerSession';
import { SharedServices } from '../services/sharedPrefService/sharedServices';
import { installBlankRoutes } from '../shell/navigation.testing';

const backEnd = withLocalBackEnd('Bearer first');
const request = {
  current_password: 'pw-1',
  new_password: 'fresh-pass-1',
  new_confirm_password: 'fresh-pass-1',
};

beforeEach(async () => {
  installAppShell(recordingShell());
  installBlankRoutes();
  await SharedServices.addUsersDataToSF(
    'Bearer first',
    'India',
    'a@b.in',
    12,
    'Asha',
    'pw-1',
    'asha',
    '9999',
  );
  profileReset();
});
afterEach(() => {
  appLock.stop();
  vi.useRealTimers();
});

describe('the customer session', () => {
  it.each([
    ['a logout', () => logout()],
    [
      'a forced logout',
      async () => {
        // The alert after a forced logout waits on a timer of its own.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        backEnd.server.answer(`${CUSTOMER}profile`, {
          status: 403,
          body: '{"success":false,"message":"Ended"}',
        });
        await ApiBase.getRequest(`${CUSTOMER}profile`);
      },
    ],
    [
      'a password change',
      async () => {
        backEnd.server.answer('/', { body: '{"success":true,"message":"Password changed","data":[]}' });
        expect(await changePassword(request, () => false)).toBe(true);
      },
    ],
  ])('clears a registered holder and the app lock at %s', async (_end, end) => {
    const held = { customer: 'Asha' };
    customerSession.holds('a cache of this test', () => (held.customer = ''));
    appLock.start();
    expect(await appLock.turnOn('482193', '482193')).toBeUndefined();
    expect(customerSession.holders).toContain('app lock');
    await end();
    expect(held.customer).toBe('');
    expect(appLock.isOn()).toBe(false);
    expect(SharedServices.authToken()).toBeNull();
  });

  it('forgets a holder that left the list, and a replaced one only through its replacement', () => {
    const cleared: string[] = [];
    const leave = customerSession.holds('a stopped watcher', () => cleared.push('stopped'));
    leave();
    const leaveFirst = customerSession.holds('a restarted watcher', () => cleared.push('first'));
    customerSession.holds('a restarted watcher', () => cleared.push('second'));
    leaveFirst();
    customerSession.end();
    expect(cleared).toEqual(['second']);
  });

  it('clears the other holders when one of them fails', () => {
    const cleared: string[] = [];
    customerSession.holds('a failing cache', () => {
      throw new Error('broken');
    });
    customerSession.holds('a later cache', () => cleared.push('later'));
    customerSession.end();
    expect(cleared).toEqual(['later']);
    expect(backEnd.logged.join('\n')).toContain('Reset of a failing cache failed');
    customerSession.holds('a failing cache', () => undefined);
  });
});
