// Playwright's global set-up: the app built once per worker for that worker's sandbox (skipped
// where nothing changed since the last build).
import { spawnSync } from 'node:child_process';
import { runSlots } from './slots';

const root = new URL('../..', import.meta.url).pathname;

export default function buildApps(): void {
  const result = spawnSync(process.execPath, ['scripts/build-apps.mjs', JSON.stringify(runSlots())], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0)
    throw new Error(`building the app for the browser tests failed (${result.status ?? result.signal})`);
}
