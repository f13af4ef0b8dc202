// Builds the app against the test sandbox's ports and runs the Playwright tests.
import { buildApp, e2ePorts, ensureChromium, ensureDependencies, run } from './lib.mjs';

ensureDependencies();
const chromium = ensureChromium();
const outDir = e2ePorts.rest === 4310 ? 'dist-e2e' : `dist-e2e-${e2ePorts.rest}`;
buildApp(e2ePorts, outDir);
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  CHROME_PATH: chromium,
  E2E_REST_PORT: String(e2ePorts.rest),
  E2E_FEED_PORT: String(e2ePorts.feed),
  E2E_REST: `http://127.0.0.1:${e2ePorts.rest}`,
  E2E_STATIC: outDir,
});
