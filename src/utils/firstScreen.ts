// The customer's first screen: the login form, or the watchlist's first rows after a start with
// a session. Work that only serves later (the offline copy of the app, code of other screens)
// waits for it, so that it does not compete with that screen on a slow network.

let shown = false;
const waiting: Array<() => void> = [];

/** Says the first screen is on; the waiting tasks run once, when the page is next idle. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const task of waiting.splice(0)) task();
}

/** Runs `task` once the first screen is on (at once if it already is). */
export function afterFirstScreen(task: () => void): void {
  if (shown) task();
  else waiting.push(task);
}
