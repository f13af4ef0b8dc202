/*
 * Fills the session-wide holders as one customer would, ends the session and checks what is left.
 * The holders are shared by the whole module graph, so the filling helper starts with a reset and
 * both tests begin with it. The first test runs two ways of ending a session, which differ in
 * whether the remembered login survives; the second holds a server reply back until the logout is
 * over.
 */
import { describe, expect, it } from 'vitest';
import { fundHistoryReply, profileReply } from '../model/fixtures';
import { profileFromJson } from '../model/profile';
import { complaintDraft } from '../screens/Complaint/complaintDraft';
import { searchController } from '../screens/trades/searchController';
import { profileReset } from '../services/apiServices/apiBase/apiBase';
import { withLocalBackEnd } from '../services/apiServices/apiBase/testing';
import { currentProfile, setCurrentProfile } from '../services/check_user_config_status';
import { customerSession } from '../services/customerSession';
import { SessionChangedError } from '../services/errors';
import { appHolders, resetHolders } from '../services/holders';
import { lossAlert } from '../services/liveFeed/lossAlert';
import { socket } from '../services/liveFeed/socket';
import { FutureDataProvider } from '../services/provider/futureAPIDataProvider/futureDataProvider';
import { given } from '../services/provider/futureAPIDataProvider/given.testing';
import { refreshTimer } from '../services/refreshTimer';
import { SharedServices } from '../services/sharedPrefService/sharedServices';

const backEnd = withLocalBackEnd();

/** What one customer leaves behind after using the app. */
async function useTheApp(): Promise<void> {
  resetHolders();
  const { store, navigationBar } = appHolders();
  await SharedServices.rememberLogin('demo', 'demo123');
  given(store.chat, { chatList: [{ user_id: 7, name: 'Staff', role: 'Support', unread_count: 2 }] });
  given(store.account, { rulesLines: ['Rule of demo'] });
  // The callback does nothing: the timer only has to exist, since the test later expects no
  // current one.
  refreshTimer.start(() => undefined, 60_000);
  // Set to the opposite of what the test expects afterwards, so a reset that did not happen would
  // show.
  lossAlert.armed = false;
  navigationBar.selectPageIndex(2);
  setCurrentProfile(profileFromJson(JSON.stringify(profileReply)));
  complaintDraft.subject = 'Late fill';
  complaintDraft.complaint = 'My order of GOLD';
  complaintDraft.checked = true;
  searchController.text = 'GOLD';
  socket.on('updateStockNSE', () => undefined);
}

describe('when a session ends', () => {
  it.each([
    ['logout', () => SharedServices.clearForLogout(), true],
    ['a password change or a forced logout', () => SharedServices.clear(), false],
  ])('%s resets everything held for the customer', async (_name, end, keepsLogin) => {
    await useTheApp();
    await end();
    const { store, navigationBar } = appHolders();
    // A new provider supplies the starting chat list to compare with, so the test need not spell
    // out what that list holds.
    const fresh = new FutureDataProvider();
    expect(store.chat.state.chatList).toEqual(fresh.chat.state.chatList);
    expect(store.account.state.rulesLines).toEqual([]);
    expect(refreshTimer.current).toBeUndefined();
    expect(lossAlert.armed).toBe(true);
    expect(navigationBar.selectedIndex).toBe(0);
    expect(currentProfile()).toBeUndefined();
    expect({ ...complaintDraft }).toMatchObject({ subject: '', complaint: '', checked: false });
    expect(searchController.text).toBe('');
    expect(socket.handlerCounts()).toEqual({});
    // Each of them is cleared because it registered itself with the session.
    expect(customerSession.holders).toEqual(
      expect.arrayContaining([
        'store',
        'bottom bar',
        'current profile',
        'complaint draft',
        'trades search',
        'live-feed handlers',
        'refresh timer',
        'losses alert',
      ]),
    );
    // Only the remembered login, and only on logout, stays.
    expect(SharedServices.rememberMe()).toBe(keepsLogin);
    // After a logout keepsLogin is true and 'demo123' can still be read; after the other ending it
    // is false and the password is null. The token is gone either way.
    expect(SharedServices.rememberedPassword()).toBe(keepsLogin ? 'demo123' : null);
    expect(SharedServices.authToken()).toBeNull();
  });

  it("drops a reply that comes after its session ended, so it cannot fill the next customer's screens", async () => {
    await useTheApp();
    profileReset();
    // A placeholder until the promise below is built. Its executor runs at once, so release is
    // already the real resolve before the request starts.
    let release: () => void = () => undefined;
    backEnd.server.answer('/api/app/customer/fund/history', {
      body: JSON.stringify(fundHistoryReply),
      after: new Promise<void>((resolve) => (release = resolve)),
    });
    const { store } = appHolders();
    // Not awaited here: the reply waits for release(), so awaiting would hang. The load has to
    // start before the logout and be answered after it, or it would not cross the end of the
    // session.
    const load = store.funds.getFundHistory();
    await SharedServices.clearForLogout();
    release();
    await expect(load).rejects.toBeInstanceOf(SessionChangedError);
    expect(store.funds.state.fundHistory).toEqual([]);
  });
});
