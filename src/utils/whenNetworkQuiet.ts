// Heavy background downloads (the offline copy of the app) wait until the page's own requests
// have stopped for a while, so that they never share a slow line with what the customer waits for.

type ResourceCount = () => number;

const resourcesSoFar: ResourceCount = () =>
  typeof performance.getEntriesByType === 'function' ? performance.getEntriesByType('resource').length : 0;

/**
 * Runs `task` once no request of the page has ended for `quietMs`, at the latest after `latestMs`
 * (a page that polls is never quiet); answers a cancel.
 */
export function whenNetworkQuiet(
  task: () => void,
  { quietMs = 5000, latestMs = 20_000, checkMs = 500, resources = resourcesSoFar } = {},
): () => void {
  const started = Date.now();
  let seen = resources();
  let quietSince = started;
  const timer = setInterval(() => {
    const now = Date.now();
    const count = resources();
    if (count !== seen) {
      seen = count;
      quietSince = now;
    }
    if (now - quietSince >= quietMs || now - started >= latestMs) {
      clearInterval(timer);
      task();
    }
  }, checkMs);
  return () => clearInterval(timer);
}
