// node scripts/fresh-start-check.mjs [--ref main] [--port-base 5360] [--versions 18,20,22,24]
// Clones the branch into a temporary folder once per Node version and runs `npm start` in each,
// side by side, as a newcomer would on a machine with only that Node (and its npm) installed;
// then opens each printed address in Chromium, waits for the login and stops everything.
// Prints each version's timings; exits non-zero when one fails or npm warns.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium, ensureDependencies, root } from './lib.mjs';

ensureDependencies();
const options = readOptions(process.argv.slice(2));
// The npm each Node version ships with (a machine with that Node has it).
const NPM_OF = { 18: '10', 20: '10', 22: '10', 24: '11' };
const START_LIMIT_MS = 15 * 60_000;
const work = mkdtempSync(join(tmpdir(), 'corvanta-fresh-'));
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
const children = [];
const stopAll = () => children.forEach((child) => kill(child, 'SIGKILL'));
process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});

let results;
try {
  results = await Promise.all(options.versions.map((version, i) => check(version, options.portBase + 2 * i)));
} finally {
  stopAll();
  await browser.close();
  rmSync(work, { recursive: true, force: true });
}
const columns = ['Node', 'clone', 'install, build, start', 'login shown', 'total', 'npm warnings', 'result'];
const rows = results.map((r) =>
  [r.node, sec(r.clone), sec(r.start), sec(r.login), sec(r.total)].concat([
    String(r.npmWarnings),
    r.error ?? 'ok',
  ]),
);
const widths = columns.map((name, i) => Math.max(name.length, ...rows.map((row) => row[i].length)));
console.log('');
for (const row of [columns, ...rows]) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join('  '));
process.exit(results.every((r) => !r.error && r.npmWarnings === 0) ? 0 : 1);

async function check(version, port) {
  const began = Date.now();
  const result = { node: String(version), clone: 0, start: 0, login: 0, total: 0, npmWarnings: 0 };
  const log = (line) => console.log(`[node ${version}] ${line}`);
  try {
    const tools = join(work, `node${version}`);
    await exec(
      'npm',
      ['install', '--prefix', tools, '--no-save', '--no-package-lock', '--no-audit', '--no-fund'].concat([
        '--loglevel=error',
        `node@${version}`,
        `npm@${NPM_OF[version] ?? 'latest'}`,
      ]),
    );
    const bin = join(tools, 'node_modules', '.bin');
    // This Node and its npm first on PATH, before the machine's own.
    const path = `${bin}${delimiter}${process.env.PATH ?? ''}`;
    result.node = execFileSync(join(bin, 'node'), ['--version']).toString().trim();
    const dir = join(work, `clone${version}`);
    const cloneStart = Date.now();
    await exec('git', ['clone', '--quiet', '--single-branch', '--branch', options.ref, root, dir]);
    result.clone = Date.now() - cloneStart;
    log(`cloned ${options.ref}; npm start -- --port ${port}`);
    const startAt = Date.now();
    const { address, output } = await startApp(dir, port, { ...process.env, PATH: path }, log);
    result.start = Date.now() - startAt;
    // The install npm start makes shows npm's warnings (scripts/lib.mjs): there should be none.
    result.npmWarnings = (output().match(/^npm warn/gim) ?? []).length;
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const loginAt = Date.now();
    await page.goto(address);
    await page.getByLabel('Username').waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor({ timeout: 10_000 });
    result.login = Date.now() - loginAt;
    await page.close();
    log(`login shown at ${address}`);
  } catch (error) {
    result.error = error instanceof Error ? error.message.split('\n')[0] : String(error);
    log(`FAILED: ${result.error}`);
  }
  result.total = Date.now() - began;
  return result;
}

/** `npm start` in its own process group; resolves with the address it prints once the app answers. */
function startApp(dir, port, env, log) {
  const child = spawn('npm', ['start', '--', '--port', String(port)], { cwd: dir, env, detached: true });
  children.push(child);
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no address printed within 15 minutes')), START_LIMIT_MS);
    const read = (chunk) => {
      output += chunk;
      const found = output.match(/open (http:\/\/127\.0\.0\.1:\d+\/)/);
      if (found) {
        clearTimeout(timer);
        resolve({ address: found[1], output: () => output });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      for (const line of output.trim().split('\n').slice(-15)) log(`| ${line}`);
      reject(new Error(`npm start exited (${code ?? signal}) before printing an address`));
    });
  });
}

function kill(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function exec(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed: ${errors.trim()}`)),
    );
  });
}

function sec(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

function readOptions(args) {
  const options = { ref: 'main', portBase: 5360, versions: [18, 20, 22, 24] };
  for (let i = 0; i < args.length; i += 1) {
    const [name, inline] = args[i].split('=', 2);
    const value = () => inline ?? args[++i];
    if (name === '--ref') options.ref = value();
    else if (name === '--port-base') options.portBase = Number(value());
    else if (name === '--versions') options.versions = value().split(',').map(Number);
    else {
      console.error(`unknown option ${args[i]} (--ref BRANCH, --port-base N, --versions 18,20,22,24)`);
      process.exit(2);
    }
  }
  return options;
}
