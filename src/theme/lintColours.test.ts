// The colour lint: literals are refused outside the palette, roles and role channels pass.
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { colourLiterals, colourLiteralsOutsideTheme } from '../../scripts/lint-colours.mjs';

describe('colour lint', () => {
  it.each([
    ['a.css', '.x { color: #fff; }', ['#fff']],
    ['a.css', '.x { border: 1px solid #C03B49; }', ['#C03B49']],
    ['a.css', '.x { background: #11983380; }', ['#11983380']],
    ['a.css', '.x { box-shadow: 0 0 4px rgba(0, 0, 0, 0.2); }', ['rgba(0']],
    ['a.css', '.x { color: hsl(120 50% 40%); }', ['hsl(1']],
    ['a.css', '.x { background: white; }', ['white']],
    ['a.tsx', "const s = { background: '#4CAF50' };", ['#4CAF50']],
    ['a.ts', 'const c = `rgb(12, 34, 56)`;', ['rgb(1']],
    ['a.css', '.x { color: var(--up); }', []],
    ['a.css', '.x { box-shadow: 0 0 4px rgba(var(--black-rgb), 0.2); }', []],
    ['a.css', '/* #fff on navy */ .x { white-space: nowrap; }', []],
    ['a.css', '#root { margin: 0; }', []],
    ['a.tsx', "const s = { background: 'var(--success-fill)' };", []],
  ])('%s %s finds %j', (path, text, literals) => {
    expect(colourLiterals(path, text).map(([, literal]) => literal)).toEqual(literals);
  });

  it("refuses a literal anywhere in src/ but the palette's files and tests", () => {
    const root = mkdtempSync(join(tmpdir(), 'colour-lint-'));
    mkdirSync(join(root, 'src/theme'), { recursive: true });
    mkdirSync(join(root, 'src/screens'), { recursive: true });
    writeFileSync(join(root, 'src/theme/colours.css'), ':root { --surface: #fff; }');
    writeFileSync(join(root, 'src/theme/theme.css'), 'body {\n  background: #001c3a;\n}');
    writeFileSync(join(root, 'src/screens/a.css'), '.a {\n  color: #000;\n}');
    writeFileSync(join(root, 'src/screens/a.test.ts'), "expect(c).toBe('#000');");
    expect(colourLiteralsOutsideTheme(root)).toEqual([
      join('src/screens/a.css') + ':2 #000',
      join('src/theme/theme.css') + ':2 #001c3a',
    ]);
  });
});
