// The current profile (the customer's configuration) and the one check that fills it.
import { profileFromJson, type Profile } from '../model/profile';
import { ChangeNotifier } from '../utils/changeNotifier';
import { log } from '../utils/log';
import { ProfileService } from './apiServices/profileService/profileService';
import { customerSession } from './customerSession';
import { SharedServices } from './sharedPrefService/sharedServices';

/** Holds the profile of the last successful check; screens watch it to re-render when it arrives. */
class ProfileHolder extends ChangeNotifier {
  private current: Profile | undefined;

  get profile(): Profile | undefined {
    return this.current;
  }

  set(next: Profile | undefined): void {
    this.current = next;
    this.notifyListeners();
  }
}

export const profileHolder = new ProfileHolder();

/** The customer's configuration as last loaded by the user-configuration check. */
export function currentProfile(): Profile | undefined {
  return profileHolder.profile;
}

/** Only the check writes the current profile while the app runs; tests use this to seed one. */
export function setCurrentProfile(next: Profile | undefined): void {
  profileHolder.set(next);
}

/** A check started before its screen opened, for the session whose token it carried. */
let ahead: { token: string | null; check: Promise<string> } | undefined;

customerSession.holds('current profile', () => {
  ahead = undefined;
  setCurrentProfile(undefined);
});

export const CheckUserConfig = {
  /**
   * Loads the profile and, when the reply's `success` is true, makes it the current profile. A
   * failed request or an unreadable reply fails the check and keeps the previous profile. Completes
   * with the reply text. When several checks overlap, the reply that arrives last wins.
   */
  async CheckUserConfigStatus(): Promise<string> {
    const text = await ProfileService.getProfileData();
    const reply = profileFromJson(text);
    if (reply.success === true) setCurrentProfile(reply);
    return text;
  },

  /**
   * Starts the check for the screen that opens next (the shell, as soon as a sign-in is accepted),
   * so that its reply is on its way while the session is stored and the screen drawn.
   */
  startAhead(): void {
    const check = CheckUserConfig.CheckUserConfigStatus();
    // The screen that takes it hears of a failure.
    check.catch(() => undefined);
    ahead = { token: SharedServices.authToken(), check };
  },

  /** The check started ahead for this session, taken once; else a new one. */
  checkForScreen(): Promise<string> {
    const started = ahead;
    ahead = undefined;
    return started && started.token === SharedServices.authToken()
      ? started.check
      : CheckUserConfig.CheckUserConfigStatus();
  },

  /** Runs the check without waiting for it; a failure is only logged. */
  startCheck(): void {
    CheckUserConfig.CheckUserConfigStatus().catch((error: unknown) => log('User config check failed', error));
  },
};
