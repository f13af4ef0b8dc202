import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshSession, startTestServer, type TestServer } from '../../services/apiServices/apiBase/testing';
import { OutcomeText } from '../../services/errors';
import { preferences } from '../../services/sharedPrefService/preferences';
import { SharedServices } from '../../services/sharedPrefService/sharedServices';
import { installBlankRoutes, topScreenName } from '../../shell/navigation.testing';
import { NavigationService } from '../../shell/navigationService';
import { changePassword } from './submitPasswordChange';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  installBlankRoutes();
});
afterAll(() => server.close());

beforeEach(async () => {
  await freshSession(server);
  await SharedServices.rememberLogin('RK1024', 'old');
  await preferences.setString('_id', '57');
});

const request = { current_password: 'old', new_password: 'fresh-pass-1', new_confirm_password: 'x' };
const common = (lowerCase: string) => ['123456', 'password1'].includes(lowerCase);
const nav = NavigationService.navigatorKey;

function snackText(): string | undefined {
  const snack = nav.overlays.find((o) => !o.modal);
  return snack ? JSON.stringify(snack.render(() => {})) : undefined;
}

describe('changePassword', () => {
  it('sends the texts as typed, then forgets the whole session, remembered login included', async () => {
    server.answer('/', { body: '{"success":true,"message":"Password changed","data":[]}' });
    expect(await changePassword(request, common)).toBe(true);
    expect(JSON.parse(server.received[0]!.body)).toEqual(request);
    expect(preferences.keys()).toEqual([]);
    expect(SharedServices.rememberedPassword()).toBeNull();
    expect(SharedServices.authToken()).toBeNull();
    expect(nav.depth).toBe(1);
    expect(topScreenName()).toBe('login');
    expect(snackText()).toContain('Password changed');
  });

  it.each([
    [{ status: 422, body: '{"success":false,"message":"Passwords do not match"}' }, 'Passwords do not match'],
    [{ status: 200, body: '{"success":false}' }, 'Something went wrong. Please try again.'],
    // Without a readable reply the result is not known, never told as failed.
    [{ drop: true }, OutcomeText.notChecked],
    [{ status: 200, body: '<html>' }, OutcomeText.notChecked],
  ])('%o keeps the session, closes the busy indicator and says %s', async (answer, shown) => {
    server.answer('/', answer);
    expect(await changePassword(request, common)).toBe(false);
    expect(SharedServices.authToken()).toBe('Bearer test-token');
    expect(SharedServices.rememberedPassword()).toBe('old');
    expect(nav.overlays.filter((o) => o.modal)).toEqual([]);
    expect(snackText()).toContain(shown);
  });

  it.each([
    ['', 'Please enter a new password'],
    ['\u200b'.repeat(6), 'The new password cannot hold invisible or control characters'],
    ['\u{1F600}\u{1F601}\u{1F602}', 'The new password must have at least 6 characters'],
    ['PassWord1', 'This password is one of the most common ones. Please choose another'],
    ['\uff4f\uff4c\uff44', 'The new password must have at least 6 characters'],
    [' abcde ', 'The new password must have at least 6 characters'],
    ['password1 ', 'This password is one of the most common ones. Please choose another'],
    ['password1\u00a0', 'This password is one of the most common ones. Please choose another'],
    ['\u2003pass\uff57ord\uff11 ', 'This password is one of the most common ones. Please choose another'],
  ])('refuses %j as the server would, sending nothing and keeping the session', async (next, shown) => {
    expect(await changePassword({ ...request, new_password: next, new_confirm_password: next }, common)).toBe(
      false,
    );
    expect(server.received).toEqual([]);
    expect(SharedServices.authToken()).toBe('Bearer test-token');
    expect(snackText()).toContain(shown);
  });
});
