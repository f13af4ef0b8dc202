// npm skips an optional package whose `engines` the installing Node does not meet, without a word
// (the build's native part on Node 18: `npm ci` there "works", and every build after it fails).
// The project's scripts run on Node 24 and install again when such a package is missing.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Whether an `os`, `cpu` or `libc` list of package.json admits this value ("!x" refuses x). */
function admits(list, value) {
  if (!list || list.length === 0) return true;
  if (list.includes(`!${value}`)) return false;
  return list.includes(value) || list.every((entry) => entry.startsWith('!'));
}

/**
 * The optional packages of the lock file that fit this machine but are not installed (npm's record
 * of what it installed, node_modules/.package-lock.json).
 * @param {{ packages?: Record<string, any> }} lock
 * @param {{ packages?: Record<string, unknown> }} installed
 * @param {{ platform: string, arch: string, libc: string }} machine
 */
export function leftOut(lock, installed, machine) {
  return Object.entries(lock.packages ?? {})
    .filter(([path, entry]) => path !== '' && entry.optional && !(installed.packages ?? {})[path])
    .filter(
      ([, entry]) =>
        admits(entry.os, machine.platform) &&
        admits(entry.cpu, machine.arch) &&
        admits(entry.libc, machine.libc),
    )
    .map(([path]) => path.replace(/^.*node_modules\//, ''));
}

/** This machine as package.json's `os`, `cpu` and `libc` name it. */
export function thisMachine() {
  const glibc = process.platform === 'linux' && process.report?.getReport().header.glibcVersionRuntime;
  return { platform: process.platform, arch: process.arch, libc: glibc ? 'glibc' : 'musl' };
}

/** The packages this project's install lacks (none when node_modules has no record of one). */
export function missingPackages(root) {
  const record = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(record)) return [];
  const read = (path) => JSON.parse(readFileSync(path, 'utf8'));
  return leftOut(read(join(root, 'package-lock.json')), read(record), thisMachine());
}
