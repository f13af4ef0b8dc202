import type { Page } from '@playwright/test';
import { loginThroughForm, signInToRows } from './support/journeys';
import { expect, test } from './support/sandbox';
import {
  appLockSwitch,
  choosePin,
  enterPin,
  mainBar,
  openAppLockSettings,
  part,
  pinLock,
  setVisible,
  snackBar,
  top,
  turnOnAppLock,
} from './support/screen';

// The app lock: a PIN (and the device's biometrics through the platform twin) before any account data.
const PIN = '482193';
const TWIN_KEY = 'corvanta.biometricTwin';

const biometricSwitch = (page: Page) => top(page).getByRole('switch', { name: 'Unlock with biometrics' });
const watchlist = (page: Page) => top(page).getByRole('tablist', { name: 'Segment' });

/** The lock covers the whole page, opaque, and nothing under it can be read or reached. */
async function expectCovered(page: Page): Promise<void> {
  await expect(pinLock(page)).toBeVisible();
  const box = await pinLock(page).boundingBox();
  const viewport = page.viewportSize();
  expect(box).toEqual({ x: 0, y: 0, width: viewport?.width, height: viewport?.height });
  expect(await pinLock(page).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(0, 28, 58)');
  await expect(page.locator(part.appFrame)).toHaveAttribute('inert', '');
  await expect(mainBar(page)).toHaveCount(0);
}

test('off by default; on with a PIN typed twice; a start with the session opens on the lock', async ({
  page,
}) => {
  await signInToRows(page);
  await openAppLockSettings(page);
  await expect(appLockSwitch(page)).not.toBeChecked();
  // What the lock keeps out in a browser, said before it is turned on.
  await expect(
    top(page).getByText(
      "In a browser the lock keeps out someone who picks up this device while it is unlocked. It does not stop someone with a copy of the browser's data, who can try every PIN.",
    ),
  ).toBeVisible();
  await appLockSwitch(page).click();
  await choosePin(page, '123456', '123465');
  await expect(top(page).getByRole('alert')).toHaveText('The two PINs are not the same');
  await choosePin(page, '12', '12');
  await expect(top(page).getByRole('alert')).toHaveText('The PIN must be 6 digits');
  await choosePin(page, PIN, PIN);
  await expect(top(page).getByText('The app asks for your PIN when it starts')).toBeVisible();
  await expect(appLockSwitch(page)).toBeChecked();
  // Only a salted verifier is kept, and not in plain storage.
  const plain = await page.evaluate(() => Object.values(localStorage).join('\n'));
  expect(plain).not.toContain(PIN);

  await page.reload();
  await expectCovered(page);
  await enterPin(page, '000000');
  await expect(pinLock(page).getByRole('alert')).toHaveText('Wrong PIN. 4 attempts left.');
  await enterPin(page, PIN);
  await expect(pinLock(page)).toHaveCount(0);
  // The reload was on the lock's settings: the unlock comes back to them.
  await expect(top(page).getByRole('heading', { name: 'App lock' })).toBeVisible();
});

test('locks after 5 minutes in the background, not before', async ({ page }) => {
  await page.clock.install();
  await signInToRows(page);
  await turnOnAppLock(page, PIN);

  await setVisible(page, false);
  await page.clock.fastForward('04:59');
  await setVisible(page, true);
  await expect(top(page).getByRole('heading', { name: 'App lock' })).toBeVisible();
  await expect(pinLock(page)).toHaveCount(0);

  await setVisible(page, false);
  await page.clock.fastForward('05:00');
  await setVisible(page, true);
  await expectCovered(page);
  await enterPin(page, PIN);
  await expect(top(page).getByRole('heading', { name: 'App lock' })).toBeVisible();
});

test('five wrong PINs end the session like a logout, and the lock settings go with it', async ({ page }) => {
  await signInToRows(page);
  await turnOnAppLock(page, PIN);
  await page.reload();
  for (const left of [4, 3, 2, 1]) {
    await enterPin(page, '111111');
    await expect(pinLock(page).getByRole('alert')).toHaveText(
      `Wrong PIN. ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`,
    );
  }
  await enterPin(page, '111111');
  await expect(top(page).getByLabel('Username')).toBeVisible();
  await expect(pinLock(page)).toHaveCount(0);
  await expect(snackBar(page, 'error')).toHaveText('Too many wrong PINs: you have been logged out.');

  await loginThroughForm(page, 'demo', 'demo123');
  await expect(watchlist(page)).toBeVisible();
  await openAppLockSettings(page);
  await expect(appLockSwitch(page)).not.toBeChecked();
  await page.reload();
  await expect(top(page).getByRole('heading', { name: 'App lock' })).toBeVisible();
  await expect(appLockSwitch(page)).not.toBeChecked();
  await expect(pinLock(page)).toHaveCount(0);
});

test('biometrics through the platform twin: added after a check, offered first, the PIN as fallback', async ({
  page,
}) => {
  await page.goto('/');
  await page.evaluate((key) => sessionStorage.setItem(key, JSON.stringify({ available: true })), TWIN_KEY);
  await signInToRows(page);
  await turnOnAppLock(page, PIN);
  await biometricSwitch(page).click();
  await expect(biometricSwitch(page)).toBeChecked();

  // The device refuses the first check, then accepts; the key it holds stays held.
  const held = await page.evaluate((key) => {
    const setting = JSON.parse(sessionStorage.getItem(key) ?? '{}') as { keys?: Record<string, string> };
    sessionStorage.setItem(key, JSON.stringify({ ...setting, available: true, answers: [false, true] }));
    return Object.keys(setting.keys ?? {});
  }, TWIN_KEY);
  expect(held).toHaveLength(1);
  await page.reload();
  await expectCovered(page);
  await expect(pinLock(page).getByRole('button', { name: 'Use biometrics' })).toBeEnabled();
  expect(await page.evaluate(() => window.__corvantaBiometrics?.reasons.length)).toBe(1);
  await pinLock(page).getByRole('button', { name: 'Use biometrics' }).click();
  await expect(pinLock(page)).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: 'App lock' })).toBeVisible();
  expect(await page.evaluate(() => window.__corvantaBiometrics?.reasons)).toEqual([
    'Unlock Corvanta',
    'Unlock Corvanta',
  ]);
});
