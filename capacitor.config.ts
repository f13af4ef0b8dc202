import type { CapacitorConfig } from '@capacitor/cli';

const production = process.env.NODE_ENV === 'production';

const config: CapacitorConfig = {
  appId: 'com.corvanta.app',
  appName: 'Corvanta',
  webDir: 'dist',
  loggingBehavior: production ? 'none' : 'debug',
  server: { cleartext: false, androidScheme: 'https' },
  android: { allowMixedContent: false, webContentsDebuggingEnabled: false },
  ios: { webContentsDebuggingEnabled: false },
};

export default config;
