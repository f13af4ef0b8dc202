// typecheck, lint, unit tests, a short run of every bench, the native sync, end-to-end tests, in
// this order; stops at the first failure.
import { ensureDependencies, run } from './lib.mjs';

ensureDependencies();
run('npm', ['run', '--silent', 'typecheck']);
run('npm', ['run', '--silent', 'lint']);
run('npx', ['vitest', 'run']);
run('node', ['scripts/bench.mjs', '--smoke']);
run('node', ['scripts/native.mjs']);
run('node', ['scripts/e2e.mjs', ...process.argv.slice(2)]);
