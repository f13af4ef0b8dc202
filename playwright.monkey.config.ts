// The monkey (npm run test:monkey): the browser tests' set-up, one worker, its own test files.
import { defineConfig } from '@playwright/test';
import base from './playwright.config';

export default defineConfig({
  ...base,
  testDir: 'monkey',
  testMatch: '*.monkey.ts',
  outputDir: 'test-results-monkey/playwright',
  workers: 1,
  fullyParallel: false,
  reporter: [['list']],
  use: { ...base.use, trace: 'off', screenshot: 'off', actionTimeout: 10_000, navigationTimeout: 30_000 },
});
