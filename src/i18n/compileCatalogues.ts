// Build-time side of the catalogues: each language's folder of JSON files (one per screen folder,
// so parallel work never touches the same file) becomes compiled modules. English comes in two:
// virtual:catalogue/en/start, in the first bundle, holds what can be shown before any lazily
// loaded screen (AT_START); virtual:catalogue/en/rest comes with the first such screen. Hindi is
// one module, virtual:catalogue/hi, fetched when Hindi is chosen.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';
import type { Plugin } from 'vite';

export const LANGUAGES = ['en', 'hi'] as const;
/** The catalogue files of what draws before any lazily loaded screen: the login, the lock, the shared parts. */
export const AT_START = [
  'login',
  'appLock',
  'app',
  'widgets',
  'shell',
  'utils',
  'services',
  'noInternet',
  'splashScreen',
  // Its alerts can come from the live feed or a forced logout before any lazy screen has loaded.
  'dialogbox',
];
const PREFIX = 'virtual:catalogue/';
const RESOLVED = '\0' + PREFIX;

/** The source messages of one language, by file: { 'login.json': { 'login.title': 'Login' } }. */
export function readCatalogue(dir: string): Record<string, Record<string, string>> {
  const files = readdirSync(dir)
    .filter((file) => file.endsWith('.json'))
    .sort();
  return Object.fromEntries(
    files.map((file) => [file, JSON.parse(readFileSync(join(dir, file), 'utf8')) as Record<string, string>]),
  );
}

/** One language's messages merged; an id in two files, or a message that does not parse, fails the build. */
export function mergedCatalogue(dir: string, only?: (file: string) => boolean): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const [file, messages] of Object.entries(readCatalogue(dir))) {
    if (only && !only(file)) continue;
    for (const [id, message] of Object.entries(messages)) {
      if (id in merged) throw new Error(`Message ${id} is in two files of ${dir} (${file})`);
      if (typeof message !== 'string') throw new Error(`Message ${id} in ${dir}/${file} is not text`);
      merged[id] = message;
    }
  }
  return merged;
}

export function compiledCatalogue(dir: string, only?: (file: string) => boolean): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(mergedCatalogue(dir, only)).map(([id, message]) => {
      try {
        return [id, compileMessageOrThrow(message)];
      } catch (error) {
        throw new Error(`Message ${id} in ${dir} does not parse: ${String(error)}`, { cause: error });
      }
    }),
  );
}

const atStart = (file: string) => AT_START.includes(file.replace(/\.json$/, ''));
const PARTS: Record<string, ((file: string) => boolean) | undefined> = {
  start: atStart,
  rest: (file) => !atStart(file),
};

/** `whole`: every English message at start (the unit tests, which load no screen lazily). */
export function cataloguePlugin(
  { whole = false } = {},
  root = new URL('.', import.meta.url).pathname,
): Plugin {
  return {
    name: 'corvanta-catalogues',
    resolveId(id) {
      return id.startsWith(PREFIX) ? '\0' + id : undefined;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return undefined;
      const [language = '', part] = id.slice(RESOLVED.length).split('/');
      if (!LANGUAGES.some((l) => l === language)) throw new Error(`No catalogue ${language}`);
      const only = whole ? (part === 'rest' ? () => false : undefined) : part ? PARTS[part] : undefined;
      const dir = join(root, language);
      for (const file of Object.keys(readCatalogue(dir))) this.addWatchFile(join(dir, file));
      return `export const messages = ${JSON.stringify(compiledCatalogue(dir, only))};\n`;
    },
  };
}
