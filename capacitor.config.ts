/// <reference types="@capacitor/splash-screen" />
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
  plugins: {
    // The launch picture is the app splash's logo on its navy and stays until the app has drawn
    // its first screen (src/app/nativeSplash.ts): no white page between the two.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#001C3A',
      androidSplashResourceName: 'splash',
      androidScaleType: 'CENTER_CROP',
      iosSpinnerStyle: 'small',
      showSpinner: false,
      splashFullScreen: false,
      splashImmersive: false,
    },
  },
};

export default config;
