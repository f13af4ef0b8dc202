import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { platform } from '../platform';
import { AppLockScreen } from '../screens/appLock/AppLockScreen';
import { appLock } from '../services/appLock/appLock';
import { NavigationService } from '../shell/navigationService';
import { useWatch } from '../shell/useWatch';
import { afterFirstScreen } from '../utils/firstScreen';
import { SizeConfig } from '../utils/sizeConfig';
import { whenIdle } from '../utils/whenIdle';
import { whenNetworkQuiet } from '../utils/whenNetworkQuiet';
import { startAddressBar } from './addressBar';
import { keepFocusInView } from './keepFocusInView';
import { hideNativeSplashAfterFirstDraw } from './nativeSplash';
import { NavigatorHost } from './NavigatorHost';
import { watchForNewVersion } from './newVersion';

// Ionic's root element, defined with Ionic's set-up by the first screen that uses its components
// (widgets/ionicSetup.ts).
declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- how React types custom elements
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': { children?: ReactNode };
    }
  }
}

function measure(): void {
  const portrait = window.innerHeight >= window.innerWidth;
  SizeConfig.init(
    { maxWidth: window.innerWidth, maxHeight: window.innerHeight },
    portrait ? 'portrait' : 'landscape',
    parseFloat(getComputedStyle(document.documentElement).fontSize),
  );
}

/** The root: the frame, the navigator and the lock; the wiring before it is bootstrap.ts. */
export function MyApp() {
  const [, setSize] = useState(0);
  useWatch(appLock);
  const locked = appLock.locked;
  // After the unlock the app starts as usual, with the splash (bootstrap.ts put none behind the lock).
  useEffect(() => {
    if (!locked && NavigationService.navigatorKey.depth === 0) {
      void NavigationService.open('splash', {}, { as: 'root', transitionMs: 0 });
    }
  }, [locked]);

  useLayoutEffect(() => {
    measure();
    const nav = NavigationService.navigatorKey;
    const onResize = () => {
      measure();
      setSize((n) => n + 1);
    };
    window.addEventListener('resize', onResize);
    const stopKeepingFocus = keepFocusInView();
    // The first screen (the splash, or the lock) is on the page: the phone's launch picture goes.
    hideNativeSplashAfterFirstDraw();
    // The phone's back button; a browser's back and forward move through the address bar's history.
    const stopBack = platform.app.onBackButton(() => nav.back());
    const stopAddressBar = startAddressBar();
    // The offline copy (the whole app, about 1 MB) downloads once the first screen is on and the
    // page's own requests have stopped, not in competition with them on a slow line.
    afterFirstScreen(() => whenNetworkQuiet(() => whenIdle(watchForNewVersion)));
    return () => {
      window.removeEventListener('resize', onResize);
      stopKeepingFocus();
      stopBack();
      stopAddressBar();
    };
  }, []);

  return (
    <ion-app>
      {/* Under the lock the app can be neither read nor reached, by touch or by a screen reader. */}
      <div className="app-frame" inert={locked} aria-hidden={locked || undefined}>
        <NavigatorHost />
      </div>
      <AppLockScreen />
    </ion-app>
  );
}
