// npm run bench: every benchmark under bench/, one after the other.
import { readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, ensureChromium, ensureDependencies, root, run } from './lib.mjs';

ensureDependencies();
const chromium = ensureChromium();
// BENCH_REST_PORT and BENCH_FEED_PORT move a run off the default ports when the machine is shared.
const benchPorts = {
  rest: Number(process.env.BENCH_REST_PORT ?? 4320),
  feed: Number(process.env.BENCH_FEED_PORT ?? 4321),
};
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
