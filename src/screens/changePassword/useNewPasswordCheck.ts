import { useEffect, useState } from 'react';
import { loadCommonPasswords } from '../../model/commonPasswords';
import type { CommonPasswords } from '../../model/newPassword';
import { log } from '../../utils/log';
import type { Strength } from './passwordStrength';

type Checks = { isCommon: CommonPasswords | null; strength: ((typed: string) => Strength) | null };

/**
 * Loads the common-password list and the strength meter when the screen opens. Until they are
 * there (or when they cannot load) the screen works without them: the server checks as well.
 */
export function useNewPasswordCheck(userName: string): Checks {
  const [checks, setChecks] = useState<Checks>({ isCommon: null, strength: null });
  useEffect(() => {
    let open = true;
    Promise.all([loadCommonPasswords(), import('./passwordStrength')])
      .then(([isCommon, { passwordStrength }]) => {
        if (open) setChecks({ isCommon, strength: (typed) => passwordStrength(typed, [userName]) });
      })
      .catch((error: unknown) => log('Password checks could not load', error));
    return () => {
      open = false;
    };
  }, [userName]);
  return checks;
}
