// npm start: installs what is missing, builds the app for the local sandbox (unless nothing
// changed), starts the sandbox and prints the app's address once this start's sandbox serves it.
// Ports: --port N / --feed-port N, or PORT / FEED_PORT; the feed defaults to the REST port + 1.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { buildApp, ensureDependencies, root, startPorts } from './lib.mjs';

ensureDependencies();
const { ports, sandboxArgs } = readOptions(process.argv.slice(2));
for (const [port, option] of [
  [ports.rest, '--port'],
  [ports.feed, '--feed-port'],
]) {
  if (!(await isFree(port))) {
    console.error(
      `Port ${port} is taken by another program; choose another: npm start -- ${option} ${port + 2}`,
    );
    process.exit(1);
  }
}
buildApp(ports, 'dist');

const address = `http://127.0.0.1:${ports.rest}/`;
const sandbox = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'sandbox/main.ts',
    '--port',
    String(ports.rest),
    '--feed-port',
    String(ports.feed),
  ].concat(['--static', 'dist'], sandboxArgs),
  { cwd: root, stdio: ['inherit', 'pipe', 'inherit'] },
);
// Only an answer after our sandbox says it listens on the port is ours (another program may
// have taken the port since the check).
let listening = false;
sandbox.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes(`Sandbox REST http://127.0.0.1:${ports.rest}`)) listening = true;
});
let exited = false;
sandbox.on('exit', (code, signal) => {
  exited = true;
  process.exit(code ?? (signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : 1));
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sandbox.kill(signal));

// The sandbox listens before it says so; the address is printed once the app's page is served.
const deadline = Date.now() + 60_000;
while (!exited && !(listening && (await answers(address)))) {
  if (Date.now() > deadline) {
    console.error(`\nThe app did not answer at ${address} within a minute.`);
    sandbox.kill('SIGTERM');
    break;
  }
  await new Promise((done) => setTimeout(done, 200));
}
if (!exited && Date.now() <= deadline)
  console.log(`\nCorvanta: open ${address} (phone-sized window recommended)\n`);

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function answers(url) {
  try {
    const reply = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return reply.ok && (reply.headers.get('content-type') ?? '').startsWith('text/html');
  } catch {
    return false;
  }
}

/** --port and --feed-port (or PORT and FEED_PORT) for the build and the sandbox; the rest goes to the sandbox. */
function readOptions(args) {
  const given = { rest: process.env.PORT, feed: process.env.FEED_PORT };
  const sandboxArgs = [];
  for (let i = 0; i < args.length; i += 1) {
    const [name, inline] = args[i].split('=', 2);
    const key = name === '--port' ? 'rest' : name === '--feed-port' ? 'feed' : null;
    if (!key) sandboxArgs.push(args[i]);
    else given[key] = inline ?? args[++i];
  }
  const port = (text, name) => {
    const n = Number(text);
    if (Number.isInteger(n) && n > 0 && n < 65536) return n;
    console.error(`${name} must be a port number from 1 to 65535, not "${text}"`);
    process.exit(2);
  };
  const rest = given.rest === undefined ? startPorts.rest : port(given.rest, '--port (PORT)');
  const feed = given.feed === undefined ? rest + 1 : port(given.feed, '--feed-port (FEED_PORT)');
  if (feed === rest) {
    console.error(`--feed-port must differ from --port (both ${rest})`);
    process.exit(2);
  }
  return { ports: { rest, feed }, sandboxArgs };
}
