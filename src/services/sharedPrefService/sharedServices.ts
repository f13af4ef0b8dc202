import { platform } from '../../platform';
import { preferences } from './preferences';

/** Keys of the stored session. */
export const SessionKeys = {
  authToken: '_authToken',
  id: '_id',
  name: '_name',
  username: '_username',
  userEmail: '_userEmail',
  userPhone: '_userPhone',
  country: '_country',
  pass: '_pass',
  rememberMe: '_rememberMe',
  userName: '_userName',
  password: '_password',
  hasTermsAndConditions: 'has_terms_and_conditions',
  lastScriptSocket: 'lastScriptSocket',
} as const;

// The bearer token is a secret: kept as a secure entry, read into memory once at start-up.
let authToken: string | null = null;

export const SharedServices = {
  /** Loads the secure entries that are read synchronously. Called once at start-up. */
  async init(): Promise<void> {
    authToken = await platform.secure.get(SessionKeys.authToken);
  },

  authToken(): string | null {
    return authToken;
  },

  async setAuthToken(value: string): Promise<void> {
    authToken = value;
    await platform.secure.set(SessionKeys.authToken, value);
  },

  userId(): string | null {
    return preferences.getString(SessionKeys.id);
  },
};
