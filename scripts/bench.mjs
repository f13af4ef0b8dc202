// npm run bench: every benchmark under bench/, one after the other; results in bench/results/,
// then the performance page is written from them.
// npm run bench -- --smoke (part of npm test): each bench as a short run into a temporary folder,
// checked for having run and recorded its figures (never for meeting a timed target), and the
// login's initial JavaScript for its size budget.
// BENCH_REST_PORT / BENCH_FEED_PORT move a run off the default ports when the machine is shared;
// BENCH_ONLY=ticks,startup runs only those.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, ensureChromium, ensureDependencies, root, run } from './lib.mjs';
import { smokeProblems } from './benchSmoke.mjs';

const USAGE = `npm run bench [-- --smoke]: every benchmark under bench/ against the sandbox
  --smoke   a short run of each, checked only for having run (part of npm test)
  BENCH_ONLY=ticks,startup          only these folders of bench/
  BENCH_REST_PORT / BENCH_FEED_PORT the sandbox's ports (default 4320 / 4321, smoke 4330 / 4331)`;
const args = process.argv.slice(2);
if (args.includes('--help')) {
  console.log(USAGE);
  process.exit(0);
}
const unknown = args.filter((arg) => arg !== '--smoke');
if (unknown.length > 0) {
  console.error(`unknown option ${unknown[0]}\n${USAGE}`);
  process.exit(2);
}

ensureDependencies();
const smoke = args.includes('--smoke');
const chromium = ensureChromium();
const ports = {
  rest: Number(process.env.BENCH_REST_PORT ?? (smoke ? 4330 : 4320)),
  feed: Number(process.env.BENCH_FEED_PORT ?? (smoke ? 4331 : 4321)),
};
const dist = `dist-bench-${ports.rest}`;
const results = smoke ? mkdtempSync(join(tmpdir(), 'corvanta-bench-')) : join(root, 'bench', 'results');
const only = process.env.BENCH_ONLY?.split(',');
const benches = readdirSync(join(root, 'bench'))
  .filter((name) => existsSync(join(root, 'bench', name, 'run.ts')))
  .filter((name) => !only || only.includes(name))
  .sort();

const started = Date.now();
buildApp(ports, dist);
// A bench that fails does not stop the others: each writes its own results, and the page is
// written from whatever is there (a failed bench's section keeps its last run, with its date).
const failed = [];
for (const name of benches) {
  console.log(`\n== bench/${name}${smoke ? ' (smoke)' : ''} ==`);
  const result = spawnSync('npx', ['tsx', join('bench', name, 'run.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROME_PATH: chromium,
      BENCH_REST_PORT: String(ports.rest),
      BENCH_FEED_PORT: String(ports.feed),
      BENCH_DIST: dist,
      BENCH_RESULTS: results,
      BENCH_SMOKE: smoke ? '1' : '0',
    },
  });
  if (result.status !== 0) failed.push(`bench/${name} failed (${result.status ?? result.signal})`);
}

if (smoke) {
  const problems = [
    ...failed,
    ...benches.flatMap((name) => {
      const file = join(results, `${name}.json`);
      if (!existsSync(file)) return [`bench/${name} wrote no results`];
      return smokeProblems(name, JSON.parse(readFileSync(file, 'utf8')), started).map(
        (problem) => `bench/${name}: ${problem}`,
      );
    }),
  ];
  rmSync(results, { recursive: true, force: true });
  if (problems.length > 0) {
    console.error(`\nBench smoke failed:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    `\nBench smoke: ${benches.join(', ')} ran and recorded their figures (${Math.round((Date.now() - started) / 1000)} s)`,
  );
} else {
  run('node', ['scripts/readme-results.mjs']);
  if (failed.length > 0) {
    console.error(`\n${failed.join('\n')}`);
    process.exit(1);
  }
}
