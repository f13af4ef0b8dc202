// The current profile for a screen that cannot work without it: loads it when it has not come yet.
import { useEffect, useState } from 'react';
import { t } from '../../i18n/catalogue';
import type { Data as ProfileData } from '../../model/profile';
import { CheckUserConfig, currentProfile, profileHolder } from '../../services/check_user_config_status';
import { describeFailure } from '../../services/errors';
import { useWatch } from '../../shell/useWatch';
import { log } from '../../utils/log';

export const profileNotLoaded = () => t('order.profileNotLoaded');

/** Runs the user-configuration check when no profile has come yet; gives the failure text if it still has not. */
export async function ensureProfile(): Promise<string | undefined> {
  if (currentProfile()) return undefined;
  try {
    await CheckUserConfig.CheckUserConfigStatus();
  } catch (error) {
    log('User config check failed', error);
    return describeFailure(error);
  }
  return currentProfile() ? undefined : profileNotLoaded();
}

export type ProfileState =
  | { state: 'ready'; profile: ProfileData }
  | { state: 'loading' }
  | { state: 'failed'; message: string; retry: () => void };

export function useProfileReady(): ProfileState {
  useWatch(profileHolder);
  const [attempt, setAttempt] = useState(0);
  const [failure, setFailure] = useState<string>();
  const profile = currentProfile()?.data;

  useEffect(() => {
    let open = true;
    void ensureProfile().then((message) => {
      if (open && message !== undefined) setFailure(message);
    });
    return () => {
      open = false;
    };
  }, [attempt]);

  if (profile) return { state: 'ready', profile };
  if (failure === undefined) return { state: 'loading' };
  return {
    state: 'failed',
    message: failure,
    retry: () => {
      setFailure(undefined);
      setAttempt((n) => n + 1);
    },
  };
}
