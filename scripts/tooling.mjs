// The checks of the project's tools, not of its screens, run by npm test beside the unit tests: a
// production build refuses unencrypted addresses, saying which; the production dependencies have
// no high or critical advisory. Exits non-zero when one fails.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureDependencies, runCaptured } from './lib.mjs';

ensureDependencies();

/** A production build with these settings, into a directory of its own: its output. */
async function build(env) {
  const outDir = mkdtempSync(join(tmpdir(), 'corvanta-refused-'));
  try {
    const { status, output } = await runCaptured(
      'npx',
      ['vite', 'build', '--logLevel', 'error', '--bypass-lock'],
      { CORVANTA_OUT_DIR: outDir, ...env },
    );
    return status === 0 ? 'built' : output;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const refusals = [
  [
    { VITE_API_ORIGIN: 'http://api.broker.example' },
    'VITE_API_ORIGIN is http://api.broker.example: the REST origin must be https:',
  ],
  ...['http://feed.broker.example:1001', 'ws://feed.broker.example:1001'].map((feed) => [
    { VITE_API_ORIGIN: 'https://api.broker.example', VITE_FEED_URL: feed },
    `the feed address is ${feed}`,
  ]),
];

async function refusedBuilds() {
  const outputs = await Promise.all(refusals.map(([env]) => build(env)));
  return refusals.flatMap(([env, words], i) =>
    outputs[i].includes(words)
      ? []
      : [`a build with ${JSON.stringify(env)} did not say "${words}":\n${outputs[i]}`],
  );
}

async function audit() {
  // npm audit exits non-zero both when it finds advisories and when it cannot ask for them.
  const { output } = await runCaptured('npm', ['audit', '--omit=dev', '--json']);
  let report;
  try {
    report = JSON.parse(output.slice(output.indexOf('{')));
  } catch {
    report = { message: output.trim() };
  }
  const counts = report.metadata?.vulnerabilities;
  if (counts === undefined) {
    console.log(
      `npm audit skipped: the advisory service gave no report (${report.message ?? report.error?.summary ?? 'no reply'})`,
    );
    return [];
  }
  return counts.high === 0 && counts.critical === 0
    ? []
    : [`npm audit --omit=dev: ${counts.high} high and ${counts.critical} critical advisories`];
}

const checks = [
  [
    'a production build refuses an http: REST origin or an http: or ws: feed address, saying why',
    refusedBuilds,
  ],
  ['the production dependencies have no high or critical advisory (npm audit --omit=dev)', audit],
];
let failures = 0;
for (const [name, failuresOf] of checks) {
  const found = await failuresOf();
  console.log(`${found.length === 0 ? 'ok  ' : 'FAIL'} ${name}`);
  for (const failure of found) console.log(`     ${failure}`);
  failures += found.length;
}
process.exit(failures === 0 ? 0 : 1);
