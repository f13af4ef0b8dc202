// node scripts/e2e-times.mjs [report.json]: where the time of an end-to-end run went, from
// Playwright's JSON report (npm test writes test-results/e2e-report.json): the slowest files and
// tests, and how busy each worker was until the run ended.
import { readFileSync } from 'node:fs';

const file = process.argv[2] ?? 'test-results/e2e-report.json';
const report = JSON.parse(readFileSync(file, 'utf8'));

const results = [];
(function walk(suites, path) {
  for (const suite of suites ?? []) {
    const here = suite.file ?? path;
    for (const spec of suite.specs ?? [])
      for (const test of spec.tests)
        for (const result of test.results)
          results.push({
            file: here,
            title: spec.title,
            ms: result.duration,
            start: Date.parse(result.startTime),
            worker: result.parallelIndex,
            status: result.status,
          });
    walk(suite.suites, here);
  }
})(report.suites, '');

if (results.length === 0) {
  console.log(`${file} holds no test results`);
  process.exit(0);
}
const s = (ms) => `${(ms / 1000).toFixed(1)} s`;
const sum = (list) => list.reduce((total, r) => total + r.ms, 0);
const begin = Math.min(...results.map((r) => r.start));
const end = Math.max(...results.map((r) => r.start + r.ms));

const byFile = Object.entries(Object.groupBy(results, (r) => r.file))
  .map(([name, list]) => ({ name, count: list.length, ms: sum(list) }))
  .sort((a, b) => b.ms - a.ms);
console.log(
  `${results.length} tests, ${s(sum(results))} of test time in ${s(end - begin)} from first start to last end`,
);
console.log('\nFiles by test time:');
for (const f of byFile.slice(0, 15))
  console.log(
    `  ${s(f.ms).padStart(8)}  ${String(f.count).padStart(3)} tests  ${(f.ms / f.count / 1000).toFixed(1)} s each  ${f.name}`,
  );

console.log('\nSlowest tests:');
for (const r of [...results].sort((a, b) => b.ms - a.ms).slice(0, 15))
  console.log(
    `  ${s(r.ms).padStart(8)}  ${r.file} › ${r.title}${r.status === 'passed' ? '' : ` (${r.status})`}`,
  );

console.log('\nWorkers (busy, last test ended after the first started):');
const byWorker = Object.entries(Object.groupBy(results, (r) => r.worker)).sort(([a], [b]) => a - b);
for (const [worker, list] of byWorker) {
  const last = Math.max(...list.map((r) => r.start + r.ms));
  console.log(
    `  ${worker.padStart(3)}  ${s(sum(list)).padStart(8)} busy  ${String(list.length).padStart(3)} tests  done at ${s(last - begin)}`,
  );
}
