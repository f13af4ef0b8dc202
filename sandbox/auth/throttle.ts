// Slows password guessing: after too many attempts for one user name from one address, or from
// one address whatever the names tried, sign-in answers "try later" for a while. An attempt is
// counted when it arrives, before its password is checked, so requests sent together see each
// other: however a burst arrives, at most the limit's worth of passwords is ever checked.
const WINDOW_MS = 15 * 60 * 1000;
export const MAX_FAILURES_PER_NAME = 10;
export const MAX_FAILURES_PER_ADDRESS = 30;

/** The one form of a typed user name, for the lookup and the throttle alike. */
export function normalUserName(typed: string): string {
  return typed.trim().toLowerCase();
}

/** One attempt taken from both counts; it stays counted unless its password proves right. */
export interface SigninAttempt {
  succeeded(): void;
}

export class SigninThrottle {
  private attempts = new Map<string, number[]>();

  private recent(key: string, now: number): number[] {
    const list = (this.attempts.get(key) ?? []).filter((t) => now - t < WINDOW_MS);
    if (list.length > 0) this.attempts.set(key, list);
    else this.attempts.delete(key);
    return list;
  }

  /** Counts the attempt at once (nothing awaits in between), or null when held back. */
  reserve(address: string, userName: string, now = Date.now()): SigninAttempt | null {
    const byName = `name|${address}|${normalUserName(userName)}`;
    const byAddress = `address|${address}`;
    const names = this.recent(byName, now);
    const addresses = this.recent(byAddress, now);
    if (names.length >= MAX_FAILURES_PER_NAME || addresses.length >= MAX_FAILURES_PER_ADDRESS) return null;
    this.attempts.set(byName, [...names, now]);
    this.attempts.set(byAddress, [...addresses, now]);
    return {
      // A right password clears the count of that name; the address gives back only this attempt.
      succeeded: () => {
        this.attempts.delete(byName);
        const list = this.attempts.get(byAddress) ?? [];
        const at = list.indexOf(now);
        if (at >= 0) list.splice(at, 1);
      },
    };
  }

  clear(): void {
    this.attempts.clear();
  }
}
