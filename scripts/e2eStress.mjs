// npm run test:e2e:stress: the end-to-end tests, each run three times, on every core, while CPU
// hogs beside them take cores away: a test that depends on timing fails here. Not part of npm test.
//
//   npm run test:e2e:stress                         the whole suite, one worker per core
//   npm run test:e2e:stress -- e2e/trades.spec.ts --workers=2
//   STRESS_HOGS=2 STRESS_HOG_MINUTES=20 npm run test:e2e:stress
//
// Extra arguments go to Playwright; --repeat-each and --workers given there replace the defaults.
// The hogs are bounded: STRESS_HOGS processes (half the cores unless set), each of which ends by
// itself after STRESS_HOG_MINUTES (60 unless set) and with this script.
import { spawn } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import { ensureChromium, ensureDependencies, root } from './lib.mjs';

ensureDependencies();

const cores = availableParallelism();
const args = process.argv.slice(2);
const given = (name) => args.some((arg) => arg === name || arg.startsWith(`${name}=`));
const playwrightArgs = [
  ...(given('--repeat-each') ? [] : ['--repeat-each', '3']),
  ...(given('--workers') || given('-j') ? [] : [`--workers=${cores}`]),
  ...args,
];
const hogs = boundedInt(process.env.STRESS_HOGS, Math.max(1, Math.floor(cores / 2)), 0, cores);
const hogMinutes = boundedInt(process.env.STRESS_HOG_MINUTES, 60, 1, 180);

function boundedInt(text, fallback, min, max) {
  const value = text === undefined ? fallback : Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    console.error(`expected a whole number from ${min} to ${max}, not "${text}"`);
    process.exit(2);
  }
  return value;
}

// Each hog spins until its own deadline; it also stops when this script goes (its stdin closes).
const HOG = `
const end = Date.now() + ${hogMinutes} * 60000;
process.stdin.on('end', () => process.exit(0));
process.stdin.resume();
(function spin() {
  const slice = Date.now() + 50;
  while (Date.now() < slice) {}
  if (Date.now() < end) setImmediate(spin); else process.exit(0);
})();`;

const hogProcesses = Array.from({ length: hogs }, () =>
  spawn(process.execPath, ['-e', HOG], { stdio: ['pipe', 'ignore', 'inherit'] }),
);

const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(' ');
const samples = [];
const sampler = setInterval(() => samples.push(loadavg()[0]), 10_000);
const started = Date.now();
console.log(`stress: ${cores} cores, ${hogs} CPU hogs, playwright test ${playwrightArgs.join(' ')}`);
console.log(`stress: load average at the start ${load()}`);

const tests = spawn('npx', ['playwright', 'test', ...playwrightArgs], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: ensureChromium(), E2E_STRESS: '1' },
});

function stopHogs() {
  for (const hog of hogProcesses) if (hog.exitCode === null) hog.kill('SIGTERM');
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopHogs();
    tests.kill(signal);
  });
}

tests.on('exit', (code, signal) => {
  clearInterval(sampler);
  stopHogs();
  const seconds = Math.round((Date.now() - started) / 1000);
  const peak = samples.length ? Math.max(...samples).toFixed(2) : 'n/a';
  console.log(`stress: ${seconds} s; load average at the end ${load()}; highest 1-minute load ${peak}`);
  process.exit(code ?? (signal ? 1 : 0));
});
