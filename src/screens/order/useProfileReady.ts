// The current profile for a screen that cannot work without it: loads it when it has not come yet.
import { useEffect, useState } from 'react';
import type { Data as ProfileData } from '../../model/profile';
import { CheckUserConfig, currentProfile, profileHolder } from '../../services/check_user_config_status';
import { describeFailure } from '../../services/errors';
import { log } from '../../utils/log';
import { useWatch } from '../../utils/useWatch';

export const PROFILE_NOT_LOADED = 'Your account settings could not be loaded.';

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
    if (currentProfile()) return;
    let open = true;
    CheckUserConfig.CheckUserConfigStatus()
      .then(() => {
        if (open && !currentProfile()) setFailure(PROFILE_NOT_LOADED);
      })
      .catch((error: unknown) => {
        log('User config check failed', error);
        if (open) setFailure(describeFailure(error));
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
