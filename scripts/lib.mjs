import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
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

// E2E_REST_PORT / E2E_FEED_PORT are the first worker's ports, so that several runs can share a
// machine: worker i of a run adds 2i to each.
export const e2ePorts = {
  rest: Number(process.env.E2E_REST_PORT || 4310),
  feed: Number(process.env.E2E_FEED_PORT || 4311),
};
export const startPorts = { rest: 4100, feed: 4101 };

/** Browser-test workers: E2E_WORKERS, else half the cores (each worker drives a Chromium and a sandbox), 1 to 8. */
export function e2eWorkers() {
  const asked = Number(process.env.E2E_WORKERS);
  if (process.env.E2E_WORKERS !== undefined) {
    if (Number.isInteger(asked) && asked > 0) return asked;
    console.error(`E2E_WORKERS must be a whole number above 0, not "${process.env.E2E_WORKERS}"`);
    process.exit(2);
  }
  return Math.min(8, Math.max(1, Math.floor(availableParallelism() / 2)));
}

/** One sandbox per worker: its REST and feed ports and the app built for them. */
export function e2eSlots(count, base = e2ePorts) {
  const slots = Array.from({ length: count }, (_, i) => ({
    rest: base.rest + 2 * i,
    feed: base.feed + 2 * i,
    dir: `dist-e2e-${base.rest + 2 * i}`,
  }));
  const ports = slots.flatMap((slot) => [slot.rest, slot.feed]);
  if (new Set(ports).size !== ports.length) {
    console.error(
      `E2E_REST_PORT ${base.rest} and E2E_FEED_PORT ${base.feed} overlap for ${count} workers: ` +
        `worker i uses both plus 2i (E2E_FEED_PORT = E2E_REST_PORT + 1 always works).`,
    );
    process.exit(2);
  }
  return slots;
}

/** The sandbox's stand-in for the public reachability address (there may be no internet here). */
export function sandboxReachability(ports) {
  return `http://127.0.0.1:${ports.rest}/generate_204`;
}

function buildEnv(ports, outDir) {
  return {
    VITE_API_ORIGIN: `http://127.0.0.1:${ports.rest}`,
    VITE_FEED_PORT: String(ports.feed),
    VITE_REACHABILITY_HOST: sandboxReachability(ports),
    CORVANTA_OUT_DIR: outDir,
  };
}

/** Builds the app against a sandbox on the given ports into `outDir`. */
export function buildApp(ports, outDir) {
  run('npx', ['vite', 'build', '--logLevel', 'warn'], buildEnv(ports, outDir));
}

/**
 * Builds the app once per sandbox ({ rest, feed, dir }), all at the same time; stops the script on a
 * failure. The builds warn alike, so only the first one's output is shown unless a build fails.
 */
export async function buildApps(targets) {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const build = (target, index) =>
    new Promise((resolve) => {
      // Vite refuses a second build of the project at the same time; these write to separate directories.
      const args = [vite, 'build', '--logLevel', 'warn', '--bypass-lock'];
      const child = spawn(process.execPath, args, {
        cwd: root,
        stdio: index === 0 ? 'inherit' : ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, ...buildEnv(target, target.dir) },
      });
      let output = '';
      child.stdout?.on('data', (chunk) => (output += chunk));
      child.stderr?.on('data', (chunk) => (output += chunk));
      child.on('error', (error) => resolve({ target, failure: error.message, output }));
      child.on('exit', (code, signal) =>
        resolve({ target, failure: code === 0 ? '' : String(code ?? signal), output }),
      );
    });
  const failed = (await Promise.all(targets.map(build))).filter((result) => result.failure);
  for (const { output } of failed) process.stderr.write(output);
  if (failed.length > 0) {
    console.error(`\nvite build failed (${failed.map((f) => `${f.target.dir}: ${f.failure}`).join(', ')})`);
    process.exit(1);
  }
}
