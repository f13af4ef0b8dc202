import type { Page } from '@playwright/test';
import { expect } from './sandbox';

/** Event name -> number of live-feed handlers registered in the page. */
export function handlerCounts(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => window.__corvantaFeed?.handlerCounts() ?? {});
}

/** Waits until the page's live-feed connection is open, so a price set now reaches it. */
export async function feedConnected(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__corvantaFeed?.connected ?? false)).toBe(true);
}
