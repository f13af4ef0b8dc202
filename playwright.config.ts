import { defineConfig, devices } from '@playwright/test';
import { recording } from './bench/lib/record';
import { runSlots } from './e2e/support/slots';

const root = process.getuid?.() === 0;
const stress = process.env.E2E_STRESS === '1';

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/support/buildApps.ts',
  // Normal limits, so that slowness shows; the stress run takes cores away on purpose and raises
  // them (scripts/e2eStress.mjs sets E2E_STRESS).
  timeout: stress ? 120_000 : 30_000,
  expect: { timeout: stress ? 20_000 : 5_000 },
  // One sandbox per worker (e2e/support/sandbox.ts), so a worker runs one test at a time; each
  // test starts from a freshly seeded database, so the tests of a file share out the workers
  // (not while recording outcomes: each file's tests rewrite one results file).
  workers: runSlots().length,
  fullyParallel: !recording,
  // In CI a test that fails once is run once more and, if it then passes, reported as flaky by
  // the list reporter and in the JSON report, so a busy machine cannot sink the run unseen.
  retries: process.env.CI ? 1 : 0,
  // The JSON report is what scripts/e2e-times.mjs reads: where the run's time went.
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-report.json' }]],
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
