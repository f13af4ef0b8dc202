import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

/** Runs a command in the project, inheriting the terminal; stops the script on failure. */
export function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
    process.exit(result.status || 1);
  }
}

/**
 * Installs the npm packages when they are missing, then makes sure this script runs on the
 * project's Node 24 (the `node` dev dependency) even when it was started on an older Node.
 */
export function ensureDependencies() {
  if (!existsSync(join(root, 'node_modules', '.package-lock.json')))
    run('npm', ['ci', '--no-audit', '--no-fund']);
  if (Number(process.versions.node.split('.')[0]) >= 22) return;
  const bin = join(root, 'node_modules', '.bin');
  const result = spawnSync(join(bin, 'node'), process.argv.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, PATH: `${bin}${delimiter}${process.env.PATH ?? ''}` },
  });
  process.exit(result.status ?? 1);
}

function onPath(name) {
  for (const dir of (process.env.PATH || '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  return onPath('chromium') || onPath('chromium-browser') || onPath('google-chrome');
}

/** Chromium for the browser tests: on PATH, in CHROME_PATH, or installed from Debian when we are root. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Debian chromium for the browser tests...');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    found = findChromium();
    if (found) return found;
  }
  console.error(
    'Chromium was not found. Install it (Debian: sudo apt-get install chromium) or set CHROME_PATH to a Chromium binary.',
  );
  process.exit(1);
}

// E2E_REST_PORT / E2E_FEED_PORT let two runs share a machine.
export const e2ePorts = {
  rest: Number(process.env.E2E_REST_PORT || 4310),
  feed: Number(process.env.E2E_FEED_PORT || 4311),
};
export const startPorts = { rest: 4100, feed: 4101 };

/** Builds the app against a sandbox on the given ports into `outDir`. */
export function buildApp(ports, outDir) {
  run('npx', ['vite', 'build', '--logLevel', 'warn'], {
    VITE_API_ORIGIN: `http://127.0.0.1:${ports.rest}`,
    VITE_FEED_PORT: String(ports.feed),
    CORVANTA_OUT_DIR: outDir,
  });
}
