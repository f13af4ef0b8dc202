// Colours live in the palette only (src/theme/'s colour files): every other style and module,
// the app's base style in src/theme/theme.css included, names a role (var(--up)).
// Run by `npm run lint`; exits 1 and lists each colour literal found elsewhere.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sourceFiles } from './sourceFiles.mjs';

const PALETTE = new Set(
  ['colours.css', 'dark.css', 'contrast.css', 'chart.ts'].map((f) => join('src', 'theme', f)),
);
const HEX = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;
// A colour function with its channels written out; rgba(var(--accent-rgb), 0.5) takes them from a token.
const FUNCTION = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(\s*[\d.]/gi;
const NAMED =
  /(?<![\w-])(?:white|black|red|green|blue|yellow|orange|gray|grey|silver|navy|teal|purple|maroon|olive|lime|aqua|fuchsia|pink|brown|gold)(?![\w-])/gi;
// Properties whose values are colours (named colours are only looked for there).
const COLOUR_PROPERTY =
  /(?:^|[{;])\s*(?:color|background(?:-color)?|border(?:-[a-z]+)*|outline(?:-color)?|fill|stroke|box-shadow|text-shadow|caret-color|accent-color|--[\w-]+)\s*:\s*([^;{}]*)/gim;

/** The colour literals in one file's text: [line, literal] pairs. */
export function colourLiterals(path, text) {
  const found = [];
  const lineOf = (index) => text.slice(0, index).split('\n').length;
  const code = text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
  for (const pattern of [HEX, FUNCTION]) {
    for (const m of code.matchAll(pattern)) found.push([lineOf(m.index), m[0]]);
  }
  if (path.endsWith('.css')) {
    for (const m of code.matchAll(COLOUR_PROPERTY)) {
      for (const n of m[1].matchAll(NAMED)) found.push([lineOf(m.index), n[0]]);
    }
  }
  return found.sort((a, b) => a[0] - b[0]);
}

/** Every colour literal under src/ outside the palette, as "file:line literal" lines. */
export function colourLiteralsOutsideTheme(root) {
  const lines = [];
  for (const path of sourceFiles(join(root, 'src'), /\.(css|ts|tsx)$/)) {
    const name = relative(root, path);
    if (PALETTE.has(name)) continue;
    for (const [line, literal] of colourLiterals(name, readFileSync(path, 'utf8'))) {
      lines.push(`${name}:${line} ${literal}`);
    }
  }
  return lines;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const lines = colourLiteralsOutsideTheme(root);
  if (lines.length > 0) {
    console.error('Colour literals outside the palette (use a role from src/theme/colours.css):');
    for (const line of lines) console.error(`  ${line}`);
    process.exit(1);
  }
}
