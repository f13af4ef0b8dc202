import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism, freemem } from 'node:os';
import { delimiter, join } from 'node:path';
import { missingPackages } from './installCheck.mjs';
import { onNode24 } from './node24.mjs';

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
 * Runs a command in the project with its output (stdout and stderr, in order) kept, for commands
 * run side by side; resolves with its exit status (a signal counts as 1) and that output.
 */
export function runCaptured(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ status: 1, output: `${output}${error.message}\n` }));
    child.on('close', (code) => resolve({ status: code ?? 1, output }));
  });
}

/**
 * Makes sure this script runs on Node 24 (scripts/node24.mjs), then installs the npm packages when
 * they are missing, package-lock.json changed since they were installed, or an older Node's
 * install left some out (scripts/installCheck.mjs).
 */
export function ensureDependencies() {
  onNode24();
  const installed = join(root, 'node_modules', '.package-lock.json');
  const missing = missingPackages(root);
  if (missing.length > 0)
    console.log(`node_modules lacks ${missing.join(', ')} (left out by an older Node): installing again`);
  if (
    missing.length > 0 ||
    !existsSync(installed) ||
    statSync(installed).mtimeMs < statSync(join(root, 'package-lock.json')).mtimeMs
  )
    // On the project's Node npm's warnings are real ones (.npmrc keeps them to an older Node's npm).
    run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=warn']);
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

export const startPorts = { rest: 4100, feed: 4101 };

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

// What a build is made of: the build's settings and every file it reads outside node_modules
// (package-lock.json stands for those). A build whose stamp matches is not made again.
const BUILD_INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'tsconfig.json', 'package-lock.json'];
const STAMP = '.build-stamp';

function buildStamp(env) {
  const hash = createHash('sha256');
  const settings = Object.entries({ ...process.env, ...env }).filter(([name]) => name.startsWith('VITE_'));
  hash.update(JSON.stringify(settings.sort(([a], [b]) => a.localeCompare(b))));
  for (const input of BUILD_INPUTS) {
    const path = join(root, input);
    if (!existsSync(path)) continue;
    const files = statSync(path).isDirectory()
      ? readdirSync(path, { recursive: true, withFileTypes: true })
          .filter((entry) => entry.isFile())
          .map((entry) => join(entry.parentPath, entry.name))
      : [path];
    for (const file of files.sort()) hash.update(`${file}\0`).update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex');
}

const builtAlready = (outDir, stamp) => {
  const file = join(root, outDir, STAMP);
  return existsSync(file) && readFileSync(file, 'utf8') === stamp;
};
const markBuilt = (outDir, stamp) => writeFileSync(join(root, outDir, STAMP), stamp);

/** Builds the app against a sandbox on the given ports into `outDir`, unless nothing changed since the last build. */
export function buildApp(ports, outDir) {
  const env = buildEnv(ports, outDir);
  const stamp = buildStamp(env);
  if (builtAlready(outDir, stamp)) return;
  // Other builds of the project may run at the same time (npm test); each writes its own directory.
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock'], env);
  markBuilt(outDir, stamp);
}

// A build takes up to about 0.7 GB; half the cores keep a dozen builds from crowding the machine.
const buildsAtOnce = () =>
  Math.max(1, Math.min(Math.ceil(availableParallelism() / 2), Math.floor(freemem() / 1024 ** 3)));

/**
 * Builds the app once per sandbox ({ rest, feed, dir }), several at the same time, leaving out
 * those whose inputs did not change; stops the script on a failure. The builds warn alike, so only
 * the first one's output is shown unless a build fails.
 */
export async function buildApps(allTargets) {
  const targets = allTargets
    .map((target) => ({ ...target, stamp: buildStamp(buildEnv(target, target.dir)) }))
    .filter((target) => !builtAlready(target.dir, target.stamp));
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
  const results = [];
  let next = 0;
  const builder = async () => {
    while (next < targets.length) {
      const index = next++;
      results.push(await build(targets[index], index));
    }
  };
  await Promise.all(Array.from({ length: buildsAtOnce() }, builder));
  const failed = results.filter((result) => result.failure);
  for (const { output } of failed) process.stderr.write(output);
  if (failed.length > 0) {
    console.error(`\nvite build failed (${failed.map((f) => `${f.target.dir}: ${f.failure}`).join(', ')})`);
    process.exit(1);
  }
  for (const target of targets) markBuilt(target.dir, target.stamp);
}
