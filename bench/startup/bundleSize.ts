// What the built app makes a phone download before it can start: index.html (with its style
// inline) and the files it names (its module script, style sheets and module preloads),
// gzip-compressed as a server would send them; and the lazily loaded chunks, the largest first.
import { readdirSync, readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { gzipSync } from 'node:zlib';
import { distPath } from '../lib/env';

export type SizedFile = { file: string; bytes: number; gzipBytes: number };

export type BundleSize = {
  /** index.html itself, with the start-up style sheet inline. */
  page: SizedFile;
  /** Bytes of style written inline in index.html. */
  inlineCssBytes: number;
  initialJs: SizedFile[];
  initialCss: SizedFile[];
  initialJsGzipKb: number;
  initialCssGzipKb: number;
  /** Lazily loaded JavaScript chunks, largest (gzip) first. */
  lazyJs: SizedFile[];
  lazyJsCount: number;
  /** What choosing Hindi adds: its catalogue (gzip) and the Devanagari font's woff2 files. */
  hindi: { catalogueGzipKb: number; fontKb: number; fonts: number };
};

const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

function sized(relative: string): SizedFile {
  const body = readFileSync(distPath(relative));
  return { file: relative, bytes: body.length, gzipBytes: gzipSync(body, { level: 9 }).length };
}

/** The addresses of the index page's tags that load `kind` at start-up. */
export function initialFiles(html: string): { js: string[]; css: string[] } {
  const js = new Set<string>();
  const css = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const address = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!address || /^[a-z]+:/i.test(address)) continue;
    const path = address.replace(/^\.?\//, '');
    if (tag.startsWith('<script') && /type="module"/.test(tag)) js.add(path);
    else if (/rel="modulepreload"/.test(tag)) js.add(path);
    // A disabled link stands for a sheet inlined in the page: nothing fetches it.
    else if (/rel="stylesheet"/.test(tag) && !/\sdisabled\b/.test(tag)) css.add(path);
  }
  return { js: [...js], css: [...css] };
}

export function bundleSize(): BundleSize {
  const html = readFileSync(distPath('index.html'), 'utf8');
  const { js, css } = initialFiles(html);
  const inlineCssBytes = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].reduce(
    (total, [, sheet]) => total + Buffer.byteLength(sheet!),
    0,
  );
  const initialJs = js.map(sized);
  const initialCss = css.map(sized);
  const eager = new Set(js.map((file) => basename(file)));
  const lazyJs = readdirSync(distPath('assets'))
    .filter((name) => name.endsWith('.js') && !eager.has(name))
    .map((name) => sized(`assets/${name}`))
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
  const sum = (files: SizedFile[]) => kb(files.reduce((total, f) => total + f.gzipBytes, 0));
  const assets = readdirSync(distPath('assets'));
  const hindiCatalogue = assets
    .filter((name) => /^hi-[\w-]+\.js$/.test(name))
    .map((name) => sized(`assets/${name}`));
  // woff2 is compressed already: the bytes are what is sent.
  const fonts = assets
    .filter((name) => /devanagari.*\.woff2$/.test(name))
    .map((name) => sized(`assets/${name}`));
  return {
    page: sized('index.html'),
    inlineCssBytes,
    initialJs,
    initialCss,
    initialJsGzipKb: sum(initialJs),
    initialCssGzipKb: sum(initialCss),
    lazyJs: lazyJs.slice(0, 8),
    lazyJsCount: lazyJs.length,
    hindi: {
      catalogueGzipKb: sum(hindiCatalogue),
      fontKb: kb(fonts.reduce((total, f) => total + f.bytes, 0)),
      fonts: fonts.length,
    },
  };
}

export { kb };
