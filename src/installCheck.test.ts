// What an older Node's `npm ci` leaves out without a word, found from npm's own records.
import { describe, expect, it } from 'vitest';
import { leftOut } from '../scripts/installCheck.mjs';

/**
 * The machine most rows run on; only the optional packages that fit its system, processor and C
 * library can be missed.
 */
const glibcLinux = { platform: 'linux', arch: 'x64', libc: 'glibc' };
/**
 * Shaped like package-lock.json: keys are install paths, and '' is the project itself. The entries
 * cover a fitting binding, ones for another libc or system, a refusal ('!win32') and a package
 * nested inside another.
 */
const lock = {
  packages: {
    '': {},
    'node_modules/vite': {},
    'node_modules/@rolldown/binding-linux-x64-gnu': {
      optional: true,
      os: ['linux'],
      cpu: ['x64'],
      libc: ['glibc'],
    },
    'node_modules/@rolldown/binding-linux-x64-musl': {
      optional: true,
      os: ['linux'],
      cpu: ['x64'],
      libc: ['musl'],
    },
    'node_modules/@rolldown/binding-darwin-arm64': { optional: true, os: ['darwin'], cpu: ['arm64'] },
    'node_modules/fsevents': { optional: true, os: ['darwin'] },
    'node_modules/not-on-windows': { optional: true, os: ['!win32'] },
    'node_modules/rollup/node_modules/@rollup/rollup-linux-x64-gnu': {
      optional: true,
      os: ['linux'],
      cpu: ['x64'],
    },
  },
};
/**
 * What a complete install on that machine records: the musl and darwin packages are absent, and
 * that must not count as left out.
 */
const installedAll = {
  packages: {
    'node_modules/vite': {},
    'node_modules/@rolldown/binding-linux-x64-gnu': {},
    'node_modules/not-on-windows': {},
    'node_modules/rollup/node_modules/@rollup/rollup-linux-x64-gnu': {},
  },
};
/**
 * Builds a new record without the given paths, so installedAll stays whole for the other rows.
 */
const without = (...paths: string[]) => ({
  packages: Object.fromEntries(
    Object.entries(installedAll.packages).filter(([path]) => !paths.includes(path)),
  ),
});

describe('the optional packages an install left out', () => {
  // Each row gives the installed record, the machine and the expected names. On musl the glibc
  // binding no longer fits, so its absence is ignored, while the musl one is in the lock but was
  // never installed. The last row has no `packages` key at all, and on win32 none of the optional
  // entries fits anyway.
  it.each([
    ['a complete install', installedAll, glibcLinux, []],
    [
      "this machine's native binding skipped",
      without('node_modules/@rolldown/binding-linux-x64-gnu'),
      glibcLinux,
      ['@rolldown/binding-linux-x64-gnu'],
    ],
    [
      'a nested one, named by its own name',
      without('node_modules/rollup/node_modules/@rollup/rollup-linux-x64-gnu'),
      glibcLinux,
      ['@rollup/rollup-linux-x64-gnu'],
    ],
    [
      'one refused to this system only',
      without('node_modules/not-on-windows'),
      glibcLinux,
      ['not-on-windows'],
    ],
    [
      'on musl, the glibc binding is not missed but the musl one is',
      without('node_modules/@rolldown/binding-linux-x64-gnu'),
      { ...glibcLinux, libc: 'musl' },
      ['@rolldown/binding-linux-x64-musl'],
    ],
    ['nothing recorded at all', {}, { platform: 'win32', arch: 'x64', libc: 'musl' }, []],
  ])('%s', (_name, installed, machine, missing) => {
    // Names are expected without their install path: the part after the last node_modules/, with
    // its scope, so a nested package reads like a top-level one.
    expect(leftOut(lock, installed, machine)).toEqual(missing);
  });
});
