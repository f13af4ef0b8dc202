// The web manifest's screenshots (public/screenshots/), taken from a running `npm start` in a
// 390 x 844 phone window: node scripts/assets/screenshots.mjs [http://127.0.0.1:4100/]
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const address = process.argv[2] ?? 'http://127.0.0.1:4100/';
const out = join(root, 'public', 'screenshots');
mkdirSync(out, { recursive: true });

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
  const shoot = async (name) => {
    // Fades and the first prices settle.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(out, `${name}.png`) });
    console.log(`public/screenshots/${name}.png`);
  };
  await page.goto(address);
  await page.getByLabel('Username').waitFor();
  await shoot('login');
  await page.getByLabel('Username').fill('demo');
  await page.getByLabel('Password').fill('demo123');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.locator('.wl-scroll .wl-row').first().waitFor({ timeout: 30_000 });
  await shoot('watchlist');
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Trades' }).click();
  await page.getByRole('tablist', { name: 'Trades' }).getByRole('tab', { name: 'Active' }).click();
  await shoot('trades');
} finally {
  await browser.close();
}
