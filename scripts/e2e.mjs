// Builds the app once per Playwright worker, each against that worker's own sandbox ports, and
// runs the Playwright tests (each worker starts its sandbox itself: e2e/support/sandbox.ts).
import { buildApps, e2eSlots, e2eWorkers, ensureChromium, ensureDependencies, run } from './lib.mjs';

ensureDependencies();
const chromium = ensureChromium();
const args = process.argv.slice(2);
const workers = workersAsked(args) ?? e2eWorkers();
// With only spec files named no more workers can be busy than there are files.
const files = args.filter((arg) => /\.spec\.ts(:\d+)*$/.test(arg)).length;
const slots = e2eSlots(files > 0 && files === args.length ? Math.min(workers, files) : workers);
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
