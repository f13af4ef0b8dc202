// npm run dev: the sandbox plus Vite with hot reload against it.
import { spawn } from 'node:child_process';
import { ensureDependencies, root, sandboxReachability, startPorts } from './lib.mjs';

ensureDependencies();
const env = {
  ...process.env,
  VITE_API_ORIGIN: `http://127.0.0.1:${startPorts.rest}`,
  VITE_FEED_PORT: String(startPorts.feed),
  VITE_REACHABILITY_HOST: sandboxReachability(startPorts),
};
const children = [
  spawn(
    'npx',
    ['tsx', 'sandbox/main.ts', '--port', String(startPorts.rest), '--feed-port', String(startPorts.feed)],
    {
      cwd: root,
      stdio: 'inherit',
      env,
    },
  ),
  spawn('npx', ['vite'], { cwd: root, stdio: 'inherit', env }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', stop));
