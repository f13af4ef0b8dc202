// Builds the app once per Playwright worker, each against that worker's own sandbox ports, and
// runs the Playwright tests (each worker starts its sandbox itself: e2e/support/sandbox.ts).
import { buildApps, e2eSlots, e2eWorkers, ensureChromium, ensureDependencies, run } from './lib.mjs';

ensureDependencies();
const chromium = ensureChromium();
const args = process.argv.slice(2);
// Playwright starts no more workers than it has work for, but a file may share out its tests.
const slots = e2eSlots(workersAsked(args) ?? e2eWorkers());
// The browser-test build stands the biometric twin in for the device's check.
process.env.VITE_BIOMETRIC_TWIN = '1';
await buildApps(slots);
run('npx', ['playwright', 'test', ...args], {
  CHROME_PATH: chromium,
  E2E_SLOTS: JSON.stringify(slots),
});

/** A worker count given to Playwright itself (--workers N, --workers=N, -j N). */
function workersAsked(list) {
  for (let i = 0; i < list.length; i += 1) {
    const [name, value = list[i + 1]] = list[i].split('=');
    if (name === '--workers' || name === '-j') {
      const count = Number(value);
      if (Number.isInteger(count) && count > 0) return count;
      console.error(`--workers takes a number of workers here (not "${value}")`);
      process.exit(2);
    }
  }
  return undefined;
}
