// Around every screen: one that throws, or whose code fails to load, shows a way to try again
// instead of taking the whole app down with it.
import { Component, Fragment, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { useT } from '../i18n/catalogue';
import { appConnectivity } from '../services/connectivity';
import { FailureText, OfflineError } from '../services/errors';
import { log } from '../utils/log';
import './ScreenBoundary.css';

type State = { failed: boolean; offline: boolean; attempt: number };

/**
 * The failure's words and its button. "No internet" is not left on screen once the connection is
 * back: the screen is tried again then, as the no-internet screen goes away by itself.
 */
function Failed({ offline, retry }: { offline: boolean; retry: () => void }) {
  const t = useT();
  useEffect(() => {
    if (!offline) return;
    const connectivity = appConnectivity();
    return connectivity.watch(() => {
      if (connectivity.state === 'online') retry();
    });
  }, [offline, retry]);
  return (
    <div className="page screen-failed" role="alert">
      <p className="screen-failed-text">{offline ? FailureText.offline : t('widgets.screenFailed')}</p>
      <button type="button" className="screen-failed-retry" onClick={retry}>
        {t('widgets.tryAgain')}
      </button>
    </div>
  );
}

export class ScreenBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, offline: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: true, offline: error instanceof OfflineError };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log('Screen failed', error, info.componentStack);
  }

  // A fresh key mounts the screen anew, so its code is asked for again.
  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return <Failed offline={this.state.offline} retry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
