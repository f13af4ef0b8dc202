// Every action that moves money, orders or positions sends one request per intent, however the
// customer repeats the tap, click or key, and while its reply is slow.
import type { Locator, Page } from '@playwright/test';
import { signInToRows } from './support/journeys';
import { actions, API, busy } from './support/moneyActions';
import { control, expect, received, test } from './support/sandbox';

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('control not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

type Way = { name: string; delayMs?: number; use(page: Page, target: Locator): Promise<void> };

const ways: Way[] = [
  { name: 'a double click', use: (_page, target) => target.dblclick() },
  {
    name: 'two Enters',
    async use(page, target) {
      await target.focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
    },
  },
  {
    name: 'a held Enter',
    async use(page, target) {
      await target.focus();
      // Held down, the key repeats; its repeats are the same intent.
      for (let i = 0; i < 6; i += 1) await page.keyboard.down('Enter');
      await page.keyboard.up('Enter');
    },
  },
  {
    name: 'a double tap',
    async use(page, target) {
      // Straight to the screen, without waiting for the control between the taps.
      const { x, y } = await centre(target);
      await page.touchscreen.tap(x, y);
      await page.touchscreen.tap(x, y);
    },
  },
  {
    name: 'a second tap while the reply is 2 s late',
    delayMs: 2000,
    async use(page, target) {
      const { x, y } = await centre(target);
      await page.touchscreen.tap(x, y);
      await expect(busy(page)).toBeVisible();
      await page.touchscreen.tap(x, y);
    },
  },
];

test.beforeEach(async () => {
  await control('ticks', { rate: 0 });
});

for (const action of actions) {
  for (const way of ways) {
    test(`${action.name}: ${way.name} sends one request`, async ({ page }) => {
      await signInToRows(page);
      const target = await action.reach(page);
      await expect(target).toBeEnabled();
      await control('requests', undefined, 'DELETE');
      if (way.delayMs) await control('faults', { path: `${API}${action.path}`, delayMs: way.delayMs });
      await way.use(page, target);
      await expect(action.done(page).first()).toBeVisible();
      await expect(busy(page)).toHaveCount(0);
      await expect(page.getByRole('dialog', { name: 'Password confirmation' })).toHaveCount(0);
      // Sent once (a password is checked first, so the request may follow the outcome's look).
      await expect.poll(async () => (await received(`${API}${action.path}`)).length).toBeGreaterThan(0);
      expect(await received(`${API}${action.path}`)).toHaveLength(1);
    });
  }
}
