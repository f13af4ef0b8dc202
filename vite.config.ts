import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { CHART_BOOT_SCRIPT } from './src/screens/order/chart/chartBoot';
import { DEFAULT_REACHABILITY_URL } from './src/reachabilityDefault';

// Ionic declares no sideEffects, so without this every component lands in the bundle.
const sideEffectFree = /node_modules[\\/]@ionic[\\/](core|react)[\\/].*\.js$/;

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

function origin(url: string): string {
  return new URL(url).origin;
}

function socketOrigins(url: string): string {
  const u = new URL(url);
  const ws = u.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${u.origin} ${ws}//${u.host}`;
}

// The chart frame inherits this policy; its one inline script is allowed by its hash, nothing else inline.
const chartBootHash = `'sha256-${createHash('sha256').update(CHART_BOOT_SCRIPT).digest('base64')}'`;

/** Our own scripts only; connections to the REST origin and the feed; the chart frame's script. */
function contentSecurityPolicy(mode: string): Plugin {
  return {
    name: 'corvanta-csp',
    transformIndexHtml(html, ctx) {
      const env = loadEnv(mode, process.cwd(), 'VITE_');
      const api = (env.VITE_API_ORIGIN || 'http://127.0.0.1:4100').replace(/\/+$/, '');
      const apiUrl = new URL(api);
      const feed =
        env.VITE_FEED_URL || `${apiUrl.protocol}//${apiUrl.hostname}:${env.VITE_FEED_PORT || '1001'}`;
      const chart = origin(env.VITE_CHART_SCRIPT_URL || 'https://s3.tradingview.com/tv.js');
      const reach = origin(env.VITE_REACHABILITY_HOST || DEFAULT_REACHABILITY_URL);
      const dev = ctx.server !== undefined;
      const policy = [
        "default-src 'self'",
        // A hash would switch 'unsafe-inline' off, which the dev server's own inline scripts need.
        `script-src 'self' ${chart} ${dev ? "'unsafe-inline' 'unsafe-eval'" : chartBootHash}`,
        "style-src 'self' 'unsafe-inline'",
        `img-src 'self' data: blob: ${api} https:`,
        "font-src 'self' data:",
        "media-src 'self' data: blob:",
        `connect-src 'self' ${api} ${socketOrigins(feed)} ${reach}${dev ? ' ws: http://127.0.0.1:*' : ''} blob: data:`,
        `frame-src 'self' blob: data: ${chart} https:`,
        "worker-src 'self' blob:",
        "manifest-src 'self'",
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'none'",
      ].join('; ');
      return html.replace('%CSP%', policy);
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
    // The city list is 8 MB and only the demo request form needs it, which needs the network anyway.
    globIgnores: ['**/city-*.js'],
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/\/api\//, /\/__sandbox\//],
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
  },
});

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react(), contentSecurityPolicy(mode), serviceWorker],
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
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
}));
