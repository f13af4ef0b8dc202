// A Playwright worker's own sandbox: a child process on the worker's ports with an in-memory
// database, serving the app built for those ports.
import { spawn } from 'node:child_process';
import type { Slot } from './slots';

const root = new URL('../..', import.meta.url).pathname;
const preload = new URL('./exitWithParent.mjs', import.meta.url).pathname;

export type SandboxProcess = { url: string; stop(): Promise<void> };

/** Starts the sandbox and resolves once it listens; rejects with its error output if it exits first. */
export function startSandboxProcess(slot: Slot): Promise<SandboxProcess> {
  const args = [
    '--import',
    'tsx',
    '--import',
    preload,
    'sandbox/main.ts',
    '--memory',
    '--port',
    String(slot.rest),
    '--feed-port',
    String(slot.feed),
    '--static',
    slot.dir,
    '--tick-rate',
    '4',
  ];
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['pipe', 'pipe', 'pipe'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let errors = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk: string) => {
    errors = (errors + chunk).slice(-4000);
    process.stderr.write(chunk);
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(killer);
    }
  };
  return new Promise((resolve, reject) => {
    const ready = `Sandbox REST http://127.0.0.1:${slot.rest}`;
    let out = '';
    let started = false;
    child.stdout.setEncoding('utf8');
    // Read to the end, so that a full pipe never stalls the sandbox.
    child.stdout.on('data', (chunk: string) => {
      if (started) return;
      out += chunk;
      if (!out.includes(ready)) return;
      started = true;
      resolve({ url: `http://127.0.0.1:${slot.rest}`, stop });
    });
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      reject(new Error(`sandbox on ${slot.rest}/${slot.feed} exited (${code ?? signal}): ${errors}`)),
    );
  });
}
