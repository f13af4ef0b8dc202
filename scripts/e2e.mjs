// npm run test:e2e: the Playwright tests with Chromium found (or installed); Playwright's config
// works out one sandbox per worker and builds the app for each (e2e/support/slots.ts).
import { ensureChromium, ensureDependencies, run } from './lib.mjs';

ensureDependencies();
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROME_PATH: ensureChromium() });
