// What the built index.html needs to draw its first screen (the splash, then the login form)
// without a further round trip: the start-up style sheet inline instead of a blocking request, and
// the splash's font asked for at once (its logo is an image of the page). Used by the build (vite.config.ts).

export type BuiltFile = { fileName: string; source: string | Uint8Array };

/**
 * The Nunito face of the splash's title (latin, bold). Nothing else: every byte asked for beside
 * it delays the start-up script, which the login form waits for.
 */
const FIRST_SCREEN_FONTS = [/^assets\/nunito-latin-700-normal-[\w-]+\.woff2$/];

const text = (source: string | Uint8Array) =>
  typeof source === 'string' ? source : new TextDecoder().decode(source);

export function startPage(html: string, files: readonly BuiltFile[], base: string): string {
  const byName = new Map(files.map((file) => [file.fileName, file.source]));
  const inlined = html.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (tag, href: string) => {
    const source = href.startsWith(base) ? byName.get(href.slice(base.length)) : undefined;
    if (source === undefined) return tag;
    const css = text(source);
    // A style sheet that could end the element stays a file.
    return /<\/style/i.test(css) ? tag : `<style>${css}</style>`;
  });
  const fonts = files
    .map((file) => file.fileName)
    .filter((name) => FIRST_SCREEN_FONTS.some((pattern) => pattern.test(name)))
    .map((name) => `<link rel="preload" href="${base}${name}" as="font" type="font/woff2" crossorigin>`);
  return inlined.replace('</head>', `    ${fonts.join('\n    ')}\n  </head>`);
}
