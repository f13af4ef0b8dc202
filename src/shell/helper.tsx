import type { ReactNode } from 'react';
import { useT } from '../i18n/catalogue';
import { NavigationService, type OverlayOptions } from './navigationService';
import './helper.css';

/** The snack-bar kinds; any other text shows on dark orange. */
export type SnackKind = 'error' | 'success' | 'info' | 'warning';

export const SNACK_BAR_MS = 3000;

const SNACK_COLOURS: Record<string, string> = {
  error: 'var(--danger-fill)',
  success: 'var(--success-fill)',
  info: 'var(--info-fill)',
};
const OTHER_SNACK_COLOUR = 'var(--warning-fill)';

/** The background of a snack-bar kind. */
export function snackBarColour(kind: string): string {
  return SNACK_COLOURS[kind] ?? OTHER_SNACK_COLOUR;
}

/** An open overlay: a way to close exactly it, and when it has closed. */
export type OverlayHandle<T = unknown> = { close: (result?: T) => void; closed: Promise<T | undefined> };

/** Opens an overlay and keeps its own close function, so the caller can close it from outside. */
export function openOverlay<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options: OverlayOptions,
): OverlayHandle<T> {
  const nav = NavigationService.navigatorKey;
  const closed = nav.showOverlay<T>(render, options);
  // showOverlay adds its entry before it returns, so the last one is ours.
  const entry = nav.overlays.at(-1);
  if (entry === undefined) throw new Error('showOverlay added no overlay');
  return { close: entry.close as (result?: T) => void, closed };
}

function BusyDots() {
  const t = useT();
  return (
    <div className="busy-dots" role="progressbar" aria-label={t('shell.pleaseWait')}>
      <span />
      <span />
      <span />
    </div>
  );
}

function LinearLoader() {
  const t = useT();
  return (
    <div className="linear-loader" role="progressbar" aria-label={t('shell.refreshing')}>
      <span />
    </div>
  );
}

/** Closes the busy indicator it was returned for, and only that one. */
export type LoaderHandle = { close: () => void };

// A newer snack bar takes the place of one still showing, so messages never queue behind each other.
let shownSnackBar: OverlayHandle<void> | undefined;

/** A button at the end of a snack bar: a bar with one stays until it is tapped or replaced. */
export type SnackAction = { label: string; onTap: () => void };

export const Helper = {
  /**
   * Shows the message in a bottom snack bar on the kind's colour for 3 s, or with an action until it
   * is tapped or replaced; resolves when it has gone.
   */
  displaySnackBar(message: string, kind: SnackKind, action?: SnackAction): Promise<void> {
    shownSnackBar?.close();
    const snackBar = openOverlay<void>(
      (close) => (
        <div className="snack-bar-area">
          <div
            className="snack-bar"
            role="status"
            data-kind={kind}
            style={{ background: snackBarColour(kind) }}
          >
            <span className="snack-bar-text" onClick={() => close()}>
              {message}
            </span>
            {action && (
              <>
                {' '}
                <button
                  type="button"
                  className="snack-bar-action"
                  onClick={() => {
                    close();
                    action.onTap();
                  }}
                >
                  {action.label}
                </button>
              </>
            )}
          </div>
        </div>
      ),
      { modal: false, dismissible: false },
    );
    shownSnackBar = snackBar;
    const timer = action ? undefined : setTimeout(() => snackBar.close(), SNACK_BAR_MS);
    return snackBar.closed.then(() => {
      clearTimeout(timer);
      if (shownSnackBar === snackBar) shownSnackBar = undefined;
    });
  },

  /** Closes the snack bar showing now, if any: a later outcome told another way replaces it. */
  closeSnackBar(): void {
    shownSnackBar?.close();
  },

  /**
   * Says a result to a screen reader only, for one told by a popup: the popup takes the focus and
   * its name is read, its text is read from here.
   */
  announce(message: string): void {
    const said = openOverlay<void>(() => <span className="visually-hidden">{message}</span>, {
      modal: false,
      dismissible: false,
    });
    setTimeout(() => said.close(), SNACK_BAR_MS);
  },

  /** Opens the modal busy indicator (three bouncing dots) that neither a tap nor back closes. */
  loader(): LoaderHandle {
    const loader = openOverlay<void>(() => <BusyDots />, { modal: true, dismissible: false });
    return { close: () => loader.close() };
  },

  /** The thin indeterminate progress bar shown at the top of a list while it refreshes. */
  linearCustomeLoader(): ReactNode {
    return <LinearLoader />;
  },
};
