// npm run bench: every benchmark under bench/, one after the other.
import { readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, ensureChromium, ensureDependencies, root, run } from './lib.mjs';

ensureDependencies();
const chromium = ensureChromium();
const benchPorts = { rest: 4320, feed: 4321 };
buildApp(benchPorts, 'dist-bench');
const benches = readdirSync(join(root, 'bench'))
  .filter((name) => existsSync(join(root, 'bench', name, 'run.ts')))
  .sort();
for (const name of benches) {
  console.log(`\n== bench/${name} ==`);
  run('npx', ['tsx', join('bench', name, 'run.ts')], {
    CHROME_PATH: chromium,
    BENCH_REST_PORT: String(benchPorts.rest),
    BENCH_FEED_PORT: String(benchPorts.feed),
  });
}
