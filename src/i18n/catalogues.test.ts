// The catalogues agree: every message in both languages, with the same placeholders; every id the
// code reads is in them, and every message in them is read somewhere.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { compileMessageOrThrow, type CompiledMessage } from '@lingui/message-utils/compileMessage';
import { describe, expect, it } from 'vitest';
import { sourceFiles } from '../../scripts/sourceFiles.mjs';
import { mergedCatalogue, readCatalogue } from './compileCatalogues';

/**
 * Both catalogues are read once, when the module loads, because `it.each` below needs the English
 * file names while the tests are still being collected.
 */
const here = new URL('.', import.meta.url).pathname;
const english = readCatalogue(join(here, 'en'));
const hindi = readCatalogue(join(here, 'hi'));

/** The placeholders of a message, with their kind: ["digits", "left:plural"]. */
function placeholders(message: string): string[] {
  // A set, so a placeholder used twice in a sentence counts once; with the sort at the end, Hindi
  // is free to repeat or reorder placeholders.
  const found = new Set<string>();
  const walk = (tokens: CompiledMessage) => {
    for (const token of tokens) {
      if (typeof token === 'string') continue;
      const [name, type, format] = token;
      found.add(type ? `${name}:${type}` : name);
      // A plural or select holds a whole message per choice, so those are walked too: {left,
      // plural, other {{name} left}} gives "left:plural" and "name". A format given as plain text
      // has nothing nested.
      if (format && typeof format === 'object')
        for (const [key, choice] of Object.entries(format))
          if (key !== 'offset' && Array.isArray(choice)) walk(choice as CompiledMessage);
    }
  };
  walk(compileMessageOrThrow(message));
  return [...found].sort();
}

describe('catalogues', () => {
  it('have the same files in both languages', () => {
    // The order of keys counts here, and holds because readCatalogue sorts the file names.
    expect(Object.keys(hindi)).toEqual(Object.keys(english));
  });

  it.each(Object.keys(english))('%s: the same messages, with the same placeholders', (file) => {
    const en = english[file]!;
    // A file without a Hindi counterpart then fails on the list of ids below, not on reading
    // undefined.
    const hi = hindi[file] ?? {};
    expect(Object.keys(hi).sort()).toEqual(Object.keys(en).sort());
    // The id sits on both sides so that a failure names the message.
    for (const id of Object.keys(en))
      expect({ id, placeholders: placeholders(hi[id] ?? '') }).toEqual({
        id,
        placeholders: placeholders(en[id]!),
      });
  });

  it('are merged without an id in two files', () => {
    expect(() => mergedCatalogue(join(here, 'en'))).not.toThrow();
    expect(() => mergedCatalogue(join(here, 'hi'))).not.toThrow();
  });

  it('hold every id the code reads, and nothing the code never reads', () => {
    // English alone is enough, since the test above holds Hindi to the same ids.
    const ids = new Set(Object.keys(mergedCatalogue(join(here, 'en'))));
    // Two measures: `read` takes only a literal id given straight to t(), and each must exist;
    // `quoted` takes any quoted dotted word, so an id kept in a table or constant still counts as
    // used.
    const quoted = new Set<string>();
    const read = new Set<string>();
    for (const file of sourceFiles(join(here, '..'), /\.tsx?$/)) {
      const code = readFileSync(file, 'utf8');
      // At least one dot is required: 'login.title' is found, 'login' is not, so an id without a
      // dot would be reported as never read.
      for (const [, id] of code.matchAll(/['"`]([\w]+(?:\.[\w]+)+)['"`]/g)) quoted.add(id!);
      for (const [, id] of code.matchAll(/\bt\(\s*['"]([^'"]+)['"]/g)) read.add(id!);
    }
    expect([...read].filter((id) => !ids.has(id))).toEqual([]);
    expect([...ids].filter((id) => !quoted.has(id))).toEqual([]);
  });
});
