// The page draws the splash itself (index.html) before any script has come; on a slow network
// that is seconds before the app's own splash. The splash's time counts from the first drawing.

/**
 * When the splash was first on screen: the page's first paint while the page's own splash is
 * still there (the app's splash is about to take its place), else now.
 */
export function splashShownSince(): number {
  const now = performance.now();
  if (document.querySelector('[data-page-splash]') === null) return now;
  const [paint] = performance.getEntriesByName('first-contentful-paint');
  return paint ? Math.min(paint.startTime, now) : now;
}
