// Slows password guessing: after too many failures for one user name from one address, or from
// one address whatever the names tried, sign-in answers "try later" for a while.
const WINDOW_MS = 15 * 60 * 1000;
const MAX_FAILURES_PER_NAME = 10;
const MAX_FAILURES_PER_ADDRESS = 30;

/** The one form of a typed user name, for the lookup and the throttle alike. */
export function normalUserName(typed: string): string {
  return typed.trim().toLowerCase();
}

export class SigninThrottle {
  private failures = new Map<string, number[]>();

  private recent(key: string, now: number): number[] {
    const list = (this.failures.get(key) ?? []).filter((t) => now - t < WINDOW_MS);
    if (list.length > 0) this.failures.set(key, list);
    else this.failures.delete(key);
    return list;
  }

  private static keys(address: string, userName: string): [string, string] {
    return [`name|${address}|${normalUserName(userName)}`, `address|${address}`];
  }

  blocked(address: string, userName: string, now = Date.now()): boolean {
    const [byName, byAddress] = SigninThrottle.keys(address, userName);
    return (
      this.recent(byName, now).length >= MAX_FAILURES_PER_NAME ||
      this.recent(byAddress, now).length >= MAX_FAILURES_PER_ADDRESS
    );
  }

  fail(address: string, userName: string, now = Date.now()): void {
    for (const key of SigninThrottle.keys(address, userName))
      this.failures.set(key, [...this.recent(key, now), now]);
  }

  /** A right password clears the count of that name; the address's count stays. */
  succeed(address: string, userName: string): void {
    this.failures.delete(SigninThrottle.keys(address, userName)[0]);
  }

  clear(): void {
    this.failures.clear();
  }
}
