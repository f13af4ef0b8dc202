// The period of the active list's refresh, from the customer's configuration.
import type { Profile } from '../../model/profile';

/** A period of 0 or below would refresh without pause; it is raised to this. */
export const MIN_REFRESH_MS = 1000;

/** The configured period in milliseconds, or undefined while there is no profile. */
export function refreshPeriodOf(profile: Profile | undefined): number | undefined {
  const period = profile?.data.userConfig.portfolio_refresh_time;
  if (typeof period !== 'number') return undefined;
  return period > 0 ? period : MIN_REFRESH_MS;
}
