import { defineConfig } from 'vitest/config';
import { cataloguePlugin } from './src/i18n/compileCatalogues.ts';

export default defineConfig({
  plugins: [cataloguePlugin({ whole: true })],
  define: {
    __APP_VERSION__: JSON.stringify('0.0.0'),
    __APP_BUILD__: JSON.stringify('0'),
  },
  resolve: {
    alias: {
      'virtual:pwa-register': new URL('./src/platform/pwaRegister.testing.ts', import.meta.url).pathname,
    },
  },
  test: {
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'sandbox/**/*.test.ts',
      'bench/**/*.test.ts',
      'monkey/**/*.test.ts',
    ],
    environment: 'node',
    // Each file starts from fresh modules: the app's holders, store and session are singletons.
    isolate: true,
    setupFiles: ['./vitest.setup.ts'],
    // Half what it was: CPU-heavy tests (key stretching, the layer scan) take 15 s when a busy
    // machine's other runs leave them little.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
