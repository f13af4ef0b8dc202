// Builds the app against the test sandbox's ports and runs the Playwright tests.
import { buildApp, e2ePorts, ensureChromium, ensureDependencies, run } from './lib.mjs';

ensureDependencies();
const chromium = ensureChromium();
buildApp(e2ePorts, 'dist-e2e');
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROME_PATH: chromium });
