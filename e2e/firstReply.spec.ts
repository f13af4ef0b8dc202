// One intent, one send, whatever the first reply was: the second tap of a double tap finds the
// guard held whether the reply failed fast, was refused, unreadable, lost after it ran or a
// success, and a lost reply holds it until its check has given a verdict.
import type { Locator, Page } from '@playwright/test';
import { signInToRows } from './support/journeys';
import { actions, API, busy } from './support/moneyActions';
import { control, expect, received, test } from './support/sandbox';
import { snackBar } from './support/screen';

type Reply = { name: string; fault?: Record<string, unknown> };

const replies: Reply[] = [
  { name: 'the reply dropped after it ran', fault: { dropReply: true } },
  { name: 'an unreadable reply', fault: { nonJson: true } },
  { name: 'a 503', fault: { status: 503 } },
  { name: 'a refusal', fault: { status: 422 } },
  { name: 'a success' },
];

const GAPS_MS = [30, 200];

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('control not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The customer's own timing between two taps, not a wait for the app. */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Settled: no busy indicator, no password dialog, and no request of the action out. */
async function settled(page: Page): Promise<void> {
  await expect(busy(page)).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Password confirmation' })).toHaveCount(0);
}

test.beforeEach(async () => {
  await control('ticks', { rate: 0 });
});

for (const action of actions) {
  for (const reply of replies) {
    for (const gap of GAPS_MS) {
      test(`${action.name}, ${reply.name}, second tap ${gap} ms later: one request`, async ({ page }) => {
        await signInToRows(page);
        const target = await action.reach(page);
        await expect(target).toBeEnabled();
        const { x, y } = await centre(target);
        await control('requests', undefined, 'DELETE');
        if (reply.fault) await control('faults', { path: `${API}${action.path}`, ...reply.fault });
        await page.touchscreen.tap(x, y);
        await pause(gap);
        await page.touchscreen.tap(x, y);
        // Sent (a password is checked first); a second send would have gone before the guard is free.
        await expect.poll(async () => (await received(`${API}${action.path}`)).length).toBeGreaterThan(0);
        await settled(page);
        expect(await received(`${API}${action.path}`)).toHaveLength(1);
        // One outcome told: never two snack bars, never a success beside a failure.
        expect(await snackBar(page).count()).toBeLessThanOrEqual(1);
      });
    }
  }
}

// The lists that tell what became of a request whose reply was lost, by action.
const checkedBy: Record<string, string[]> = {
  'place order': ['trades/pending', 'portfolio/active'],
  'exit trade': ['trades/active'],
  cancel: ['trades/pending'],
};

for (const action of actions.filter((a) => a.name in checkedBy)) {
  test(`${action.name}, the reply lost: a tap at any moment before the verdict sends nothing`, async ({
    page,
  }) => {
    await signInToRows(page);
    const target = await action.reach(page);
    await expect(target).toBeEnabled();
    const { x, y } = await centre(target);
    await control('requests', undefined, 'DELETE');
    await control('faults', { path: `${API}${action.path}`, dropReply: true });
    // The check's reads are slow: the verdict comes well after the settle time.
    for (const list of checkedBy[action.name] ?? [])
      await control('faults', { path: `${API}${list}*`, delayMs: 2500, count: 3 });
    await page.touchscreen.tap(x, y);
    await expect(snackBar(page)).toContainText('Checking');
    for (const gap of [100, 700, 700]) {
      await pause(gap);
      await page.touchscreen.tap(x, y);
    }
    await expect(snackBar(page)).not.toContainText('Checking', { timeout: 15_000 });
    await settled(page);
    expect(await received(`${API}${action.path}`)).toHaveLength(1);
  });
}
