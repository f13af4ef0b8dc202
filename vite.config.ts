import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { buildSettings, insecureSettings } from './src/buildSettings.ts';
import { cataloguePlugin } from './src/i18n/compileCatalogues.ts';
import { iconChunks } from './src/iconChunks.ts';
import { chartShellHtml, headersFile, mainPagePolicy, type OtherPage } from './src/pagePolicy.ts';
import { CHART_BOOT_SCRIPT, CHART_PAGE, CHART_SHELL_SCRIPT } from './src/screens/order/chart/chartBoot.ts';
import { PLACES_CHUNK_PREFIX, placesPlugin } from './src/screens/Registration/placesByCountry.ts';
import { DRAWN_WITH_IT, lazyPart, reachable, SHELL_ROOTS } from './src/shellChunk.ts';
import { startPage } from './src/startPage.ts';

// Ionic declares no sideEffects, so without this every component lands in the bundle.
const sideEffectFree = /node_modules[\\/]@ionic[\\/](core|react)[\\/].*\.js$/;

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const sha256 = (text: string) => createHash('sha256').update(text).digest('base64');
const hashes = { boot: sha256(CHART_BOOT_SCRIPT), shell: sha256(CHART_SHELL_SCRIPT) };

/** The HTML files under a folder, as paths relative to it. */
function htmlFiles(dir: string): string[] {
  if (!dir) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.html'))
    .map((file) => file.split('\\').join('/'));
}

/**
 * The page policies: index.html's meta tag, the chart frame's own page and the `_headers` file
 * for the host. A production build with an unencrypted REST origin or feed is refused.
 */
function pagePolicies(mode: string, command: string): Plugin {
  const settings = buildSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  let publicDir = '';
  return {
    name: 'corvanta-csp',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    // Before any build step, so that no other plugin's error hides the reason.
    config() {
      const problems = mode === 'production' && command === 'build' ? insecureSettings(settings) : [];
      if (problems.length > 0)
        throw new Error(
          `Refusing a production build with an unencrypted address:\n- ${problems.join('\n- ')}`,
        );
    },
    transformIndexHtml(html, ctx) {
      return html.replace('%CSP%', mainPagePolicy(settings, ctx.server !== undefined));
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== `/${CHART_PAGE}`) return next();
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        response.end(chartShellHtml(settings, hashes));
      });
    },
    generateBundle(_options, bundle) {
      this.emitFile({ type: 'asset', fileName: CHART_PAGE, source: chartShellHtml(settings, hashes) });
      const others: OtherPage[] = [
        ...htmlFiles(publicDir).map((file) => ({
          path: `/${file}`,
          html: readFileSync(join(publicDir, file), 'utf8'),
        })),
        ...Object.values(bundle)
          .filter((out) => out.type === 'asset' && out.fileName.endsWith('.html'))
          .map((out) => ({ path: `/${out.fileName}`, html: String((out as { source: unknown }).source) })),
      ].filter((page) => !['/index.html', `/${CHART_PAGE}`].includes(page.path));
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile(settings, hashes, others) });
    },
  };
}

const BASE = '/';

/**
 * The shell's code as one chunk and the page's start-up code as one (src/shellChunk.ts), chosen
 * once the module graph is complete. A build of several pages (the benches') leaves their
 * start-up code to the bundler: what two pages share must stay a file of its own.
 */
function shellChunk() {
  let part = new Set<string>();
  let start: { name: string; ids: Set<string> } | undefined;
  const plugin: Plugin = {
    name: 'corvanta-shell-chunk',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const infos = new Map(ids.map((id) => [id, this.getModuleInfo(id)]));
      const slashed = (id: string) => id.split('\\').join('/');
      const imports = (id: string) => infos.get(id)?.importedIds ?? [];
      const entries = ids.filter((id) => infos.get(id)?.isEntry);
      start =
        entries.length === 1
          ? { name: basename(entries[0]!).replace(/\.[^.]*$/, ''), ids: reachable(entries, imports) }
          : undefined;
      part = lazyPart(
        entries,
        ids.filter((id) => SHELL_ROOTS.some((root) => root.test(slashed(id)))),
        imports,
        (id) => (DRAWN_WITH_IT.test(slashed(id)) ? (infos.get(id)?.dynamicallyImportedIds ?? []) : []),
      );
    },
  };
  return {
    plugin,
    groups: [
      { name: (id: string) => (start?.ids.has(id) ? start.name : null), debugName: 'start-up', priority: 2 },
      {
        name: 'shell',
        test: (id: string) => part.has(id),
        includeDependenciesRecursively: false,
        priority: 1,
      },
    ],
  };
}

/** The built index.html draws its first screen without waiting for a style sheet (src/startPage.ts). */
function firstScreen(): Plugin {
  let base = BASE;
  return {
    name: 'corvanta-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const files = Object.values(ctx.bundle ?? {}).map((file) =>
          file.type === 'asset'
            ? { fileName: file.fileName, source: file.source }
            : { fileName: file.fileName, source: file.code, module: file.facadeModuleId },
        );
        return startPage(html, files, base);
      },
    },
  };
}

/**
 * The service worker of the installable web build: it precaches the app's own files so that a
 * start without network reaches the no-internet screen, and nothing else. REST replies and the
 * feed (a WebSocket, which workers never see) always go to the network.
 */
const serviceWorker = VitePWA({
  strategies: 'generateSW',
  registerType: 'prompt',
  injectRegister: false,
  // public/manifest.webmanifest is the manifest; index.html links it.
  manifest: false,
  workbox: {
    globPatterns: ['**/*.{html,js,css,woff2,png,svg,gif,json,wav,mp3,webmanifest}'],
    // Only the demo request form needs the places, one country's at a time, and it needs the
    // network anyway; the manifest's screenshots are for the install dialog only.
    // The Devanagari letters are fetched only by a device set to Hindi (a phone's own face stands in
    // when offline).
    globIgnores: [`**/${PLACES_CHUNK_PREFIX}*.js`, 'screenshots/**', '**/noto-sans-devanagari-*'],
    // As the host answers: every address of a screen gets the app, a name with an extension (a
    // file, such as a bill) never does.
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/\/api\//, /\/__sandbox\//, /\/[^/?]*\.[^/?]*(?:\?.*)?$/],
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
  },
});

export default defineConfig(({ mode, command }) => {
  const shell = shellChunk();
  return {
    // Absolute, so that a deep link (/some/path) finds the same files, from the network or the worker.
    base: BASE,
    plugins: [
      react(),
      pagePolicies(mode, command),
      firstScreen(),
      placesPlugin(),
      cataloguePlugin(),
      iconChunks(),
      shell.plugin,
      serviceWorker,
    ],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify(process.env.VITE_BUILD_NUMBER || '1'),
    },
    build: {
      target: 'es2022',
      outDir: process.env.CORVANTA_OUT_DIR || 'dist',
      rollupOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !sideEffectFree.test(id),
          // @ionic/react makes some wrappers with these at the top level, unannotated; unused ones
          // (IonNav: we have our own navigator) then kept their components in the start-up bundle.
          manualPureFunctions: [
            'createReactComponent',
            'createForwardRef',
            'createRoutingComponent',
            'createInlineOverlayComponent',
          ],
        },
        output: { codeSplitting: { groups: shell.groups } },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1' },
  };
});
