/*
 * Sends the app to the background and back under a clock set by hand, and counts the profile reads
 * that follow. The reads go through to a local server, so a test can look both at whether a check
 * began and at what its reply led to. The code under test keeps its subscription and waiting state
 * in module variables, so following starts anew before each test and stops after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CUSTOMER } from './apiServices/apiBase/apiBase';
import { withLocalBackEnd } from './apiServices/apiBase/testing';
import { ProfileService } from './apiServices/profileService/profileService';
import { appLock } from './appLock/appLock';
import { installAppShell } from './appShell';
import { recordingShell, type RecordingShell } from './appShell.testing';
import { followResumes, RESUME_CHECK_AFTER_MS, stopFollowingResumes } from './resumeSessionCheck';
import { SharedServices } from './sharedPrefService/sharedServices';

const PROFILE = `${CUSTOMER}profile`;
const backEnd = withLocalBackEnd('Bearer first');
let shell: RecordingShell;
let now = 0;

beforeEach(() => {
  shell = recordingShell();
  installAppShell(shell);
  now = 1_000_000;
  // Only `Date.now` is replaced: timers stay real, so `setImmediate` and `vi.waitFor` still work.
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  // A spy without an implementation calls the real method, so the request is really sent.
  vi.spyOn(ProfileService, 'getProfileData');
  followResumes();
});
afterEach(() => {
  // Without this `followResumes` would keep the old subscription, and a wait for the unlock could
  // carry over into the next test.
  stopFollowingResumes();
  vi.restoreAllMocks();
});

/** The app in the background for `ms`, then back. */
function awayFor(ms: number): void {
  // The clock has to move between the two calls: the first stores the time of leaving, the second
  // subtracts it.
  backEnd.twins.app.setActive(false);
  now += ms;
  backEnd.twins.app.setActive(true);
}

// The check starts within the return's own turn: once the microtasks have run it has, or never will.
const settled = () => new Promise((resolve) => setImmediate(resolve));
const profileReads = () => vi.mocked(ProfileService.getProfileData).mock.calls.length;

describe('coming back to the app', () => {
  // The limit itself counts as a while: 29,999 ms is below 30,000 and returns early, 30,000 is not
  // and checks.
  it.each([
    ['a glance away', RESUME_CHECK_AFTER_MS - 1, 0],
    ['a while away', RESUME_CHECK_AFTER_MS, 1],
    ['an hour away', 3_600_000, 1],
  ])('%s: %i ms, %i session read', async (_name, ms, reads) => {
    awayFor(ms);
    await settled();
    // Asserted before the server's count, since for zero reads the wait below would pass at once
    // even if a request were still on its way.
    expect(profileReads()).toBe(reads);
    await vi.waitFor(() =>
      expect(backEnd.server.received.filter((r) => r.url === PROFILE)).toHaveLength(reads),
    );
    expect(shell.logins).toEqual([]);
  });

  it('a session ended meanwhile opens the login with the reason, before any tap', async () => {
    // Set before the return, because the check starts in the return's own turn.
    backEnd.server.answer(PROFILE, {
      status: 403,
      body: '{"success":false,"message":"Your session has expired. Please log in again."}',
    });
    awayFor(RESUME_CHECK_AFTER_MS);
    await vi.waitFor(() => expect(shell.logins).toHaveLength(1), { interval: 5 });
    expect(SharedServices.authToken()).toBeNull();
    await vi.waitFor(() => expect(shell.alerts).toEqual(['Your session has expired. Please log in again.']));
  });

  it('without a session asks nothing', async () => {
    // With no token `checkSession` returns before it sends anything.
    await SharedServices.clear();
    awayFor(RESUME_CHECK_AFTER_MS);
    await settled();
    expect(profileReads()).toBe(0);
    expect(backEnd.server.received).toEqual([]);
  });

  it('behind the app lock asks only once it is unlocked, once for several returns', async () => {
    let locked = true;
    vi.spyOn(appLock, 'locked', 'get').mockImplementation(() => locked);
    awayFor(RESUME_CHECK_AFTER_MS);
    // The second return finds a wait already under way and adds no other.
    awayFor(RESUME_CHECK_AFTER_MS);
    await settled();
    expect(profileReads()).toBe(0);
    // Unlocked before the listeners are told, as `onLockChange` ignores a call made while still
    // locked.
    locked = false;
    appLock.notifyListeners();
    appLock.notifyListeners();
    await settled();
    expect(profileReads()).toBe(1);
  });
});
