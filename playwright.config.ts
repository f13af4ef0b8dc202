import { defineConfig, devices } from '@playwright/test';
import { runSlots } from './e2e/support/slots';

const root = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/support/buildApps.ts',
  // Generous, for a machine shared with other runs: a wait only lasts this long when it fails.
  timeout: 120_000,
  expect: { timeout: 20_000 },
  // One sandbox per worker (e2e/support/sandbox.ts), so a worker runs one test at a time; each
  // test starts from a freshly seeded database.
  workers: runSlots().length,
  fullyParallel: false,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // The web build's service worker is tested in pwa.spec.ts; elsewhere it would serve the app's
    // files from its cache and hide requests from page.route.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(root ? ['--no-sandbox'] : []),
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
});
