// The text-size lint: px font sizes are refused, rem and em pass.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pxFontSizes, pxFontSizesIn } from '../../scripts/lint-font-sizes.mjs';

describe('text-size lint', () => {
  it.each([
    ['.x { font-size: 14px; }', ['font-size: 14px']],
    ['.x { font-size: calc(1rem + 2px); }', ['font-size: calc(1rem + 2px']],
    ['.x { line-height: 20px; }', ['line-height: 20px']],
    ['.x { font: 600 16px Nunito; }', ['font: 600 16px']],
    ['.x { font-size:13.5px }', ['font-size:13.5px']],
    ['const s = { fontSize: 14 };', ['fontSize: 1']],
    ["const s = { fontSize: '14px' };", ["fontSize: '14px"]],
    ["const s = { font: '14px Nunito' };", ["font: '14px"]],
    ["const s = { lineHeight: '20px' };", ["lineHeight: '20px"]],
    ['.x { font-size: 0.875rem; line-height: 1.25rem; }', []],
    ['.x { font-size: 1.2em; padding: 8px 16px; border: 1px solid; }', []],
    ['.x { font: inherit; min-height: 44px; }', []],
    ['.x { font-weight: 600; }', []],
    ['const s = { lineHeight: 1.4, height: 48 };', []],
    ['/* was font-size: 14px */ .x { font-size: 0.875rem; }', []],
  ])('%s finds %j', (text, matches) => {
    expect(pxFontSizes(text).map(([, match]) => match)).toEqual(matches);
  });

  it('looks through src/ and public/ but not tests', () => {
    const root = mkdtempSync(join(tmpdir(), 'font-lint-'));
    mkdirSync(join(root, 'src/screens'), { recursive: true });
    mkdirSync(join(root, 'public'), { recursive: true });
    writeFileSync(join(root, 'src/screens/a.css'), '.a {\n  font-size: 12px;\n}');
    writeFileSync(join(root, 'src/screens/b.tsx'), 'const s = { fontSize: 1 };');
    writeFileSync(join(root, 'src/screens/a.test.ts'), "expect(s).toBe('font-size: 12px');");
    writeFileSync(join(root, 'public/closed.html'), '<style>p { font-size: 1rem; }</style>');
    expect(pxFontSizesIn(root).sort()).toEqual([
      join('src/screens/a.css') + ':2 font-size: 12px',
      join('src/screens/b.tsx') + ':1 fontSize: 1',
    ]);
  });
});
