// npm test: typecheck, lint, unit tests, a short run of every bench, the native sync and the
// tooling checks (scripts/tooling.mjs) side by side (the browser tests' builds with them), then the
// end-to-end tests once all of those passed, then a short seeded monkey run.
// Each side-by-side phase's output is shown in one piece when it ends; a summary gives what each
// phase took and the machine's load average. Arguments go to Playwright.
import { loadavg } from 'node:os';
import { ensureDependencies, run, runCaptured } from './lib.mjs';

ensureDependencies();

// The monkey's short seeded run (npm run test:monkey, about 90 s) as the last phase, after the
// end-to-end tests so that neither starves the other; NPM_TEST_MONKEY=on|off for one run.
const MONKEY_IN_NPM_TEST = true;
const MONKEY_PHASE = { on: true, off: false }[process.env.NPM_TEST_MONKEY] ?? MONKEY_IN_NPM_TEST;
// A fixed seed, so that a red phase is the change's doing, not the day's.
const MONKEY_SEED = '39';

const args = process.argv.slice(2);
const load = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(' ');
const seconds = (ms) => `${Math.round(ms / 1000)} s`;
const times = [];
const started = Date.now();
const loadAtStart = load();

function summary() {
  const width = Math.max(...times.map(([name]) => name.length));
  console.log('\nnpm test, wall-clock time per phase (side-by-side phases overlap):');
  for (const [name, ms, result] of times)
    console.log(`  ${name.padEnd(width)}  ${seconds(ms).padStart(6)}  ${result}`);
  console.log(`  ${'total'.padEnd(width)}  ${seconds(Date.now() - started).padStart(6)}`);
  console.log(`  load average (1, 5, 15 min) at the start ${loadAtStart}, at the end ${load()}`);
}

// The browser tests' sandboxes, worked out as Playwright's config does (imported only now: the
// project's Node reads TypeScript); handed over so that its global set-up finds these builds made.
const { runSlots } = await import('../e2e/support/slots.ts');
process.env.E2E_SLOTS = JSON.stringify(runSlots());

const sideBySide = [
  ['typecheck', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['unit', 'npx', ['vitest', 'run']],
  ['bench smoke', 'node', ['scripts/bench.mjs', '--smoke']],
  ['native', 'node', ['scripts/native.mjs']],
  ['tooling', 'node', ['scripts/tooling.mjs']],
  ['e2e builds', 'node', ['scripts/build-apps.mjs', process.env.E2E_SLOTS]],
];
console.log(`Running side by side: ${sideBySide.map(([name]) => name).join(', ')} (load ${loadAtStart})`);
const results = await Promise.all(
  sideBySide.map(async ([name, command, commandArgs]) => {
    const phaseStart = Date.now();
    const { status, output } = await runCaptured(command, commandArgs);
    const ms = Date.now() - phaseStart;
    const result = status === 0 ? 'passed' : `FAILED (${status})`;
    console.log(`\n──── ${name}: ${result} in ${seconds(ms)} ────`);
    process.stdout.write(output);
    times.push([name, ms, result]);
    return status;
  }),
);
const failed = sideBySide.filter((_, i) => results[i] !== 0).map(([name]) => name);
if (failed.length > 0) {
  summary();
  console.error(`\n${failed.join(', ')} failed; the end-to-end tests were not run.`);
  process.exit(1);
}

let phase = 'e2e';
let phaseStart = Date.now();
process.on('exit', (code) => {
  times.push([phase, Date.now() - phaseStart, code === 0 ? 'passed' : 'FAILED']);
  summary();
});
run('node', ['scripts/e2e.mjs', ...args]);

if (MONKEY_PHASE) {
  times.push([phase, Date.now() - phaseStart, 'passed']);
  phase = 'monkey';
  phaseStart = Date.now();
  run('node', ['scripts/monkey.mjs', '--seed', MONKEY_SEED, '--minutes', '1.5', '--customer', 'demo']);
}
