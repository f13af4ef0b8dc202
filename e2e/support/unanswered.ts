import type { Page, Request } from '@playwright/test';

/**
 * How many of the page's requests to the REST interface have no answer yet, counted from now.
 * The sandbox gives a fault to the first request that arrives for its path and logs a request
 * once answered: loads still out when a test arms a fault or reads the log would take the fault,
 * or be counted, in place of what the test does next.
 */
export function unanswered(page: Page): () => number {
  const open = new Set<Request>();
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) open.add(r);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return () => open.size;
}
