// A screen whose code loads when it is first shown. A failed load is not kept: the next mount
// (the error boundary's "Try again") asks for the code again, where React.lazy would fail at once.
import {
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { allTexts } from '../i18n/catalogue';
import { platform } from '../platform';
import { appConnectivity } from '../services/connectivity';
import { OfflineError } from '../services/errors';
import { LoadingAnimation } from './LoadingAnimation';

// Code that could not be fetched on a phone without internet (no link, or one the connection
// watch finds without internet) fails as offline, so the screen says so rather than "went wrong".
async function whyNotLoaded(error: unknown): Promise<unknown> {
  const linked = await platform.network.connected().catch(() => true);
  return !linked || appConnectivity().state === 'offline' ? new OfflineError(error) : error;
}

/** The screen's code, with Ionic set up and every text at hand before the screen is drawn (see ionicSetup.ts). */
function withIonic<M>(load: () => Promise<M>): Promise<M> {
  return Promise.all([import('./ionicSetup'), allTexts(), load()]).then(
    ([, , module]) => module,
    async (error: unknown) => {
      throw await whyNotLoaded(error);
    },
  );
}

export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  /** Shown while the code loads; a function gets the screen's props. */
  fallback: ReactNode | ((props: P) => ReactNode) = <div className="page" />,
): ComponentType<P> {
  let failed = false;
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      withIonic(load).catch((error: unknown) => {
        failed = true;
        throw error;
      }),
    );
  let Loaded = fresh();
  return function LazyScreen(props: P) {
    const [Screen] = useState(() => {
      if (failed) {
        failed = false;
        Loaded = fresh();
      }
      return Loaded;
    });
    return (
      <Suspense fallback={typeof fallback === 'function' ? fallback(props) : fallback}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

type Module = { default: ComponentType };

/**
 * A lazily loaded screen that renders without suspending once `preload` has fetched its code, so
 * code fetched ahead shows its screen at once; the loading animation until then.
 */
export function preloadable(load: () => Promise<Module>) {
  let loaded: ComponentType | undefined;
  const fetchCode = () =>
    withIonic(load).then((module) => {
      loaded = module.default;
      return module;
    });
  const Lazy = lazyScreen(fetchCode, <LoadingAnimation />);
  function Screen() {
    // Chosen once per opening: a switch from the lazy wrapper to the loaded screen when the
    // preload lands would mount the page afresh, and it would load its lists a second time.
    const [Shown] = useState(() => loaded ?? Lazy);
    return <Shown />;
  }
  return { Screen, preload: fetchCode };
}
