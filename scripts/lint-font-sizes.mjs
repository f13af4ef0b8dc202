// Text sizes are in rem (or em), so the customer's text-size setting, which moves the root font
// size, scales every text. Run by `npm run lint`; exits 1 and lists each px text size it finds.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sourceFiles } from './sourceFiles.mjs';

// CSS (also inside template strings): font-size, line-height or the font shorthand with a px length.
const CSS = /(?<![\w-])(?:font-size|line-height|font)\s*:\s*['"`]?[^;{}'"`]*?\d(?:\.\d+)?px/gi;
// React style objects: a string with px, or a bare number, which React reads as px.
const STYLE = /(?<![\w-])(?:fontSize\s*:\s*(?:\d|['"`][^'"`]*\dpx)|lineHeight\s*:\s*['"`][^'"`]*\dpx)/g;

/** The px text sizes in one file's text: [line, match] pairs. */
export function pxFontSizes(text) {
  const found = [];
  const lineOf = (index) => text.slice(0, index).split('\n').length;
  const code = text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
  for (const pattern of [CSS, STYLE]) {
    for (const m of code.matchAll(pattern)) found.push([lineOf(m.index), m[0]]);
  }
  return found.sort((a, b) => a[0] - b[0]);
}

const STYLED = /\.(css|ts|tsx|html)$/;

/** Every px text size in src/, public/ and index.html, as "file:line match" lines. */
export function pxFontSizesIn(root) {
  const paths = [...sourceFiles(join(root, 'src'), STYLED), ...sourceFiles(join(root, 'public'), STYLED)];
  if (existsSync(join(root, 'index.html'))) paths.push(join(root, 'index.html'));
  const lines = [];
  for (const path of paths) {
    const name = relative(root, path);
    for (const [line, match] of pxFontSizes(readFileSync(path, 'utf8')))
      lines.push(`${name}:${line} ${match}`);
  }
  return lines;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const lines = pxFontSizesIn(root);
  if (lines.length > 0) {
    console.error('Text sizes in px (use rem, 1rem = 16px, so the text-size setting applies):');
    for (const line of lines) console.error(`  ${line}`);
    process.exit(1);
  }
}
