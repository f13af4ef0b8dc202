// npm start: installs what is missing, builds the app for the local sandbox, starts the sandbox.
import { buildApp, ensureDependencies, run, startPorts } from './lib.mjs';

ensureDependencies();
buildApp(startPorts, 'dist');
console.log(`\nCorvanta: open http://127.0.0.1:${startPorts.rest}/ (phone-sized window recommended)\n`);
run('npx', [
  'tsx',
  'sandbox/main.ts',
  '--port',
  String(startPorts.rest),
  '--feed-port',
  String(startPorts.feed),
  '--static',
  'dist',
  ...process.argv.slice(2),
]);
