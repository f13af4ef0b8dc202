import { describe, expect, it } from 'vitest';
import { startPage } from './startPage';

const html = `<html><head>
<script type="module" crossorigin src="/assets/index-A.js"></script>
<link rel="stylesheet" crossorigin href="/assets/index-B.css">
</head><body></body></html>`;

describe('the start page', () => {
  it("carries the start-up style sheet inline and asks at once for the splash's font and the start-up plug-ins", () => {
    const page = startPage(
      html,
      [
        { fileName: 'assets/index-B.css', source: new TextEncoder().encode('.splash{color:red}') },
        { fileName: 'assets/nunito-latin-400-normal-x1.woff2', source: '' },
        { fileName: 'assets/nunito-latin-700-normal-x2.woff2', source: '' },
        { fileName: 'assets/nunito-latin-300-normal-x3.woff2', source: '' },
        { fileName: 'assets/nunito-cyrillic-400-normal-x4.woff2', source: '' },
        {
          fileName: 'assets/esm-P.js',
          source: '',
          module: '/app/node_modules/@capacitor/preferences/dist/esm/index.js',
        },
        {
          fileName: 'assets/web-P.js',
          source: '',
          module: '/app/node_modules/@capacitor/preferences/dist/esm/web.js',
        },
        {
          fileName: 'assets/esm-C.js',
          source: '',
          module: '/app/node_modules/@capacitor/camera/dist/esm/index.js',
        },
        { fileName: 'assets/Login-L.js', source: '', module: '/app/src/screens/login/Login.tsx' },
      ],
      '/',
    );
    expect(page).toContain('<style>.splash{color:red}</style>');
    // Only a disabled link names the sheet: nothing fetches it.
    expect(page.match(/<link[^>]*index-B\.css[^>]*>/g)).toEqual([
      '<link rel="stylesheet" href="/assets/index-B.css" disabled>',
    ]);
    expect(page).toContain('<script type="module" crossorigin src="/assets/index-A.js">');
    const preloads = page.match(/<link rel="(preload|modulepreload)"[^>]*>/g);
    expect(preloads).toEqual([
      '<link rel="preload" href="/assets/nunito-latin-700-normal-x2.woff2" as="font" type="font/woff2" crossorigin>',
      '<link rel="modulepreload" crossorigin href="/assets/esm-P.js">',
      '<link rel="modulepreload" crossorigin href="/assets/web-P.js">',
    ]);
  });

  it.each([
    ['a style sheet not in the build', [], 'index-B.css'],
    [
      'one that could end the element',
      [{ fileName: 'assets/index-B.css', source: 'a{}</style><script>' }],
      'index-B.css',
    ],
  ])('keeps %s as a file', (_name, files, kept) => {
    expect(startPage(html, files, '/')).toContain(kept);
  });
});
