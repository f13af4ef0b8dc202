// Preloaded into every test sandbox: it stops once the Playwright worker that started it is gone
// (its stdin closes), even when the worker was killed before it could stop the sandbox itself.
process.stdin.on('end', () => process.kill(process.pid, 'SIGTERM'));
process.stdin.resume();
