/*
 * Checks the popups that server events raise over the app: executed orders, loss warnings and
 * notifications. Each test first signs in and waits for the live connection, then has the sandbox
 * push an event for the demo customer and looks for a dialog by its accessible name. It then
 * closes the dialog with OK or a tap outside and checks what is left on the screen.
 */
import type { Page } from '@playwright/test';
import { signIn } from './support/journeys';
import { control, expect, test } from './support/sandbox';
import { top } from './support/screen';

/** Opens the shell and waits until the watchlist's live connection is up, so pushed events arrive. */
async function openWithFeed(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByRole('tablist', { name: 'Segment' })).toBeVisible();
  await expect
    .poll(async () => (await control<{ connections: number }>('feed')).connections, { timeout: 15_000 })
    .toBeGreaterThan(0);
}

const popup = (page: Page, name: string) => page.getByRole('dialog', { name });

/** A tap on the dimmed backdrop, away from the popup. */
async function tapOutside(page: Page): Promise<void> {
  // Viewport coordinates near the top left corner, so this works only while no popup reaches that
  // far.
  await page.mouse.click(10, 10);
}

test('an executed order shows the success popup with the server text; a tap outside closes it', async ({
  page,
}) => {
  await openWithFeed(page);
  await control('customers/demo/order-executed', { msg: 'Your BUY order of RELIANCE is executed' });
  const success = popup(page, 'Success');
  await expect(success.getByText('Your BUY order of RELIANCE is executed')).toBeVisible();
  await expect(success.getByRole('button', { name: 'OK' })).toBeVisible();
  await tapOutside(page);
  await expect(success).toHaveCount(0);
});

test('popups stack and each closes on its own', async ({ page }) => {
  await openWithFeed(page);
  await control('customers/demo/loss-warning', { is_losses_reached: true, message: 'Losses reached 80%' });
  await expect(popup(page, 'Alert').getByText('Losses reached 80%')).toBeVisible();
  await control('customers/demo/order-executed', { msg: 'Order executed' });
  await expect(popup(page, 'Success')).toBeVisible();

  // The later popup is closed first, and the earlier Alert must survive it with its own title.
  await popup(page, 'Success').getByRole('button', { name: 'OK' }).click();
  await expect(popup(page, 'Success')).toHaveCount(0);
  await expect(popup(page, 'Alert').getByText('Alert', { exact: true })).toBeVisible();
  await popup(page, 'Alert').getByRole('button', { name: 'OK' }).click();
  await expect(popup(page, 'Alert')).toHaveCount(0);
});

/**
 * Each row holds the test name, the payment flag sent, how the popup is closed, and whether the
 * payments screen should open (1) or not (0).
 */
const notifications = [
  ['OK on a payment notification opens the payments screen', true, 'ok', 1],
  ['a tap outside a payment notification opens nothing', true, 'outside', 0],
  ['OK on another notification opens nothing', false, 'ok', 0],
] as const;

for (const [name, isPayment, how, screens] of notifications) {
  test(name, async ({ page }) => {
    await openWithFeed(page);
    await control('customers/demo/notification', {
      title: 'Deposit approved',
      message: 'Your deposit of 5000 is approved',
      is_payment_type: isPayment,
    });
    // A notification's dialog is named after the title sent, unlike the fixed Success and Alert.
    const shown = popup(page, 'Deposit approved');
    await expect(shown.getByText('Your deposit of 5000 is approved')).toBeVisible();
    if (how === 'ok') await shown.getByRole('button', { name: 'OK' }).click();
    else await tapOutside(page);
    await expect(shown).toHaveCount(0);
    // With 0 the main navigation must still be on the top screen, which shows that nothing was
    // opened over it.
    if (screens === 1) await expect(top(page).getByText('Payment', { exact: true }).first()).toBeVisible();
    else await expect(top(page).getByRole('navigation', { name: 'Main' })).toBeVisible();
  });
}
