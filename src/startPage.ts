// What the built index.html needs to draw its first screen (the splash, then the login form)
// without a further round trip: the start-up style sheet inline instead of a blocking request, and
// the splash's font asked for at once (its logo is an image of the page). Used by the build (vite.config.ts).

/** A file of the build; a chunk of code names the module it was built for. */
export type BuiltFile = { fileName: string; source: string | Uint8Array; module?: string | null };

/**
 * The Nunito face of the splash's title (latin, bold). Nothing else: every byte asked for beside
 * it delays the start-up script, which the login form waits for.
 */
const FIRST_SCREEN_FONTS = [/^assets\/nunito-latin-700-normal-[\w-]+\.woff2$/];

/**
 * The plug-ins the app asks for before its first screen on the web: the preferences, the
 * portrait lock and the network watch. Each loads its registration, then its web code, one
 * round trip after another once the start-up script has run; preloaded, they come beside it.
 */
const START_UP_PLUGINS =
  /node_modules\/@capacitor\/(preferences|screen-orientation|network)\/dist\/esm\/(index|web)\.js$/;

const text = (source: string | Uint8Array) =>
  typeof source === 'string' ? source : new TextDecoder().decode(source);

export function startPage(html: string, files: readonly BuiltFile[], base: string): string {
  const byName = new Map(files.map((file) => [file.fileName, file.source]));
  const inlined = html.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (tag, href: string) => {
    const source = href.startsWith(base) ? byName.get(href.slice(base.length)) : undefined;
    if (source === undefined) return tag;
    const css = text(source);
    // A style sheet that could end the element stays a file.
    if (/<\/style/i.test(css)) return tag;
    // The link stays, disabled (nothing is fetched): lazily loaded code asks for the sheets of
    // what it imports, and its loader then sees this one is on the page.
    return `<style>${css}</style>\n    <link rel="stylesheet" href="${href}" disabled>`;
  });
  const fonts = files
    .map((file) => file.fileName)
    .filter((name) => FIRST_SCREEN_FONTS.some((pattern) => pattern.test(name)))
    .map((name) => `<link rel="preload" href="${base}${name}" as="font" type="font/woff2" crossorigin>`);
  const plugins = files
    .filter((file) => file.module && START_UP_PLUGINS.test(file.module.split('\\').join('/')))
    .map((file) => `<link rel="modulepreload" crossorigin href="${base}${file.fileName}">`);
  return inlined.replace('</head>', `    ${[...fonts, ...plugins].join('\n    ')}\n  </head>`);
}
